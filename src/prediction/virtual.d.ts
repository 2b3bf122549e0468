// Produced at build time from predictRules.ts by scripts/predictRulesPlugin.ts.
declare module 'virtual:predict-rules-source' {
  const text: string;
  export default text;
}
