// The five guides, drawn by one article screen.
import { BBT_GUIDE } from './content/bbtGuide';
import { CM_GUIDE } from './content/cmGuide';
import { OPK_GUIDE } from './content/opkGuide';
import { OPK_SEMI_GUIDE } from './content/opkSemiGuide';
import { PERIOD_GUIDE } from './content/periodGuide';

export const GUIDE_DEFINITIONS = [BBT_GUIDE, CM_GUIDE, OPK_GUIDE, OPK_SEMI_GUIDE, PERIOD_GUIDE] as const;

/** One sentence above every guide. */
export const GUIDE_BANNER =
  '*本指南由Zorvelin与妇产科、生殖医学专业人士合作编写，内容依据权威教材与研究文献，并定期审阅更新。';
