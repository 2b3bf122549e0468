// The text handed to the script runner: the engine's source followed by one call of its entry.
// Every argument is data written by the JSON serialiser; numbers are checked here so that nothing
// but a finite number ever reaches the call.

/** One day as the engine reads it. */
export interface RulesDailyEntry {
  date: string;
  period?: number;
  temperature?: number;
  opk?: RulesOpkReading[];
}

/** One strip reading; only the members that are present and non-zero are sent. */
export interface RulesOpkReading {
  type?: number | string;
  value?: number | string;
  level?: number;
  time?: string;
}

export interface PredictRulesArgs {
  daily: RulesDailyEntry[];
  firstPeriodLabel: string;
  cycleLength: number;
  periodLength: number;
  /** Seconds since 1970, or null when none is known. */
  birthday: number | null;
}

export class PredictRulesArgsError extends Error {}

function finite(name: string, n: number): number {
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new PredictRulesArgsError(`${name} is not a finite number`);
  return n;
}

/** Builds `source`, a line break, one blank and `predictRulesMain(...);` so the call's value ends the script. */
export function predictRulesCall(source: string, args: PredictRulesArgs): string {
  const birthday = args.birthday === null ? null : finite('birthday', args.birthday);
  const parts = [
    JSON.stringify(args.daily),
    JSON.stringify(String(args.firstPeriodLabel)),
    JSON.stringify(finite('cycle length', args.cycleLength)),
    JSON.stringify(finite('period length', args.periodLength)),
    'true',
    JSON.stringify({ birthday }),
  ];
  return `${source}\n predictRulesMain(${parts.join(', ')});`;
}
