import text from 'virtual:predict-rules-source';

/** The rules engine as one self-contained script text, built from predictRules.ts. */
export const predictRulesSource: string = text;
