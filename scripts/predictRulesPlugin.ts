import type { Plugin } from 'vite';

// Placeholder until the rules engine lands: serves an empty engine text.
export function predictRulesPlugin(): Plugin {
  const id = 'virtual:predict-rules-source';
  return {
    name: 'predict-rules-source',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (resolved) => (resolved === `\0${id}` ? 'export default "";' : null),
  };
}
