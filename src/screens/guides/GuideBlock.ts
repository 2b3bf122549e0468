// The building blocks of a guide article. A guide is constant data: its blocks, its spacing and its title; the
// article screen and the current-cycle page draw the same blocks with their own spacing.
import type { HelpIconName } from '@/img/help/HelpIcon';

/** A piece of text inside a paragraph or a link row. */
export type GuideRun =
  string | { readonly text: string; readonly underline: true } | { readonly text: string; readonly link: true };

/** Gaps in device-independent pixels, set by the host that draws the blocks. */
export interface GuideSpacing {
  /** Top gap of a heading that sets none of its own. */
  readonly headingTop: number;
  /** Bottom gap of a paragraph (unless it sets 0) and of a caption. */
  readonly paragraphGap: number;
  /** Gap below each picture. */
  readonly pictureGap: number;
}

/** Routes a guide may open; all are presented without parameters. */
export type GuideRoute = '/one_day_log' | '/guide_opk_semi';

export interface GuideHeading {
  readonly kind: 'heading';
  readonly text: string;
  readonly top?: number;
  readonly bottom?: number;
}
export interface GuideSubheading {
  readonly kind: 'subheading';
  readonly text: string;
}
export interface GuideParagraph {
  readonly kind: 'paragraph';
  readonly runs: readonly GuideRun[];
  /** 0 for a list line or a lead-in; otherwise the host's paragraph gap. */
  readonly bottom?: 0;
  readonly top?: 12;
  /** A link line: drawn green and underlined, all of it the touch target. */
  readonly route?: GuideRoute;
}
export interface GuideCaption {
  readonly kind: 'caption';
  readonly text: string;
}
export interface GuidePicture {
  readonly kind: 'picture';
  /** A remote file name: a UUID and ".png" or ".jpg". */
  readonly file: string;
  /** Width divided by height. */
  readonly ratio: number;
}
export interface GuideLinkRow {
  readonly kind: 'linkRow';
  readonly runs: readonly GuideRun[];
  readonly route: GuideRoute;
  /** "row": a tap anywhere on the row opens the route; "link": only the link run does. */
  readonly target: 'row' | 'link';
  readonly underline: boolean;
}
export interface GuideTableRow {
  readonly cells: readonly [string, string];
  readonly shaded: boolean;
  readonly bold: boolean;
  readonly bottom?: number;
}
export interface GuideTable {
  readonly kind: 'table';
  readonly rows: readonly GuideTableRow[];
}
export type GuideCardItem =
  | { readonly picture: string; readonly ratio: number }
  | { readonly line: string; readonly advice?: true; readonly bottom?: 12 };
export interface GuideCard {
  readonly number: number;
  readonly items: readonly GuideCardItem[];
}
export interface GuideCardGrid {
  readonly kind: 'cardGrid';
  readonly cards: readonly GuideCard[];
}
export interface GuideLegendEntry {
  readonly icon: HelpIconName;
  readonly label: string;
}
export interface GuideLegend {
  readonly kind: 'legend';
  /** One or two entries per row; a lone entry takes the left half. */
  readonly rows: readonly (readonly [GuideLegendEntry] | readonly [GuideLegendEntry, GuideLegendEntry])[];
}
export interface GuideReference {
  readonly title: string;
  readonly address?: string;
}
export interface GuideReferences {
  readonly kind: 'references';
  readonly entries: readonly GuideReference[];
}

export type GuideBlock =
  | GuideHeading
  | GuideSubheading
  | GuideParagraph
  | GuideCaption
  | GuidePicture
  | GuideLinkRow
  | GuideTable
  | GuideCardGrid
  | GuideLegend
  | GuideReferences;

export interface GuideDefinition {
  readonly route: string;
  readonly title: string;
  /** The analytics property `type` of the page impression. */
  readonly type: string;
  readonly spacing: GuideSpacing;
  readonly blocks: readonly GuideBlock[];
}
