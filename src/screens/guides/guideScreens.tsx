// The five guide screens, each the article screen with its own definition; route parameters are ignored.
import type { ReactElement } from 'react';
import { BBT_GUIDE } from './content/bbtGuide';
import { CM_GUIDE } from './content/cmGuide';
import { OPK_GUIDE } from './content/opkGuide';
import { OPK_SEMI_GUIDE } from './content/opkSemiGuide';
import { PERIOD_GUIDE } from './content/periodGuide';
import { GuideArticle } from './GuideArticle';

export const GuideBBT = (): ReactElement => <GuideArticle definition={BBT_GUIDE} />;
export const GuideCM = (): ReactElement => <GuideArticle definition={CM_GUIDE} />;
export const GuideOPK = (): ReactElement => <GuideArticle definition={OPK_GUIDE} />;
export const GuideOPKSemi = (): ReactElement => <GuideArticle definition={OPK_SEMI_GUIDE} />;
export const GuidePeriod = (): ReactElement => <GuideArticle definition={PERIOD_GUIDE} />;
