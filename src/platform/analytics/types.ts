// Contract of the analytics service that a phone offers as a native module.
export type AnalyticsValue = string | number | boolean | null;
export type AnalyticsProps = Readonly<Record<string, AnalyticsValue>>;

export type AnalyticsEntry =
  | { kind: 'event'; name: string; props: AnalyticsProps; time: number }
  | { kind: 'userProps'; props: AnalyticsProps; time: number }
  | { kind: 'userId'; id: string | null; time: number };

export interface AnalyticsModule {
  /** Name of the app market of the installed build. */
  readonly androidMarket: string;
  logEvent(name: string, props: AnalyticsProps): Promise<void>;
  setUserProps(props: AnalyticsProps): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}
