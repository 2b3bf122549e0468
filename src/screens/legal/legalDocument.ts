// Which document the legal screen shows: the terms only when asked for explicitly.
import type { LegalBlock } from './LegalBlock';
import { PRIVACY_POLICY } from './privacyPolicy';
import { TERMS_OF_SERVICE } from './termsOfService';

export interface LegalDocument {
  isTOS: boolean;
  title: '服务条款' | '隐私政策';
  blocks: readonly LegalBlock[];
}

export function legalDocument(isTOS: unknown): LegalDocument {
  return isTOS === true
    ? { isTOS: true, title: '服务条款', blocks: TERMS_OF_SERVICE }
    : { isTOS: false, title: '隐私政策', blocks: PRIVACY_POLICY };
}
