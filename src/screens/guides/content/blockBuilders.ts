// Short builders that keep the guide content readable as data.
import type {
  GuideCaption,
  GuideHeading,
  GuideParagraph,
  GuideReference,
  GuideReferences,
  GuideRoute,
  GuideRun,
  GuideSubheading,
} from '../GuideBlock';

export function heading(text: string, gaps: { top?: number; bottom?: number } = {}): GuideHeading {
  return { kind: 'heading', text, ...gaps };
}

export function subheading(text: string): GuideSubheading {
  return { kind: 'subheading', text };
}

export function paragraph(...runs: GuideRun[]): GuideParagraph {
  return { kind: 'paragraph', runs };
}

/** A step or bullet line, or a lead-in: no gap below. */
export function line(...runs: GuideRun[]): GuideParagraph {
  return { kind: 'paragraph', runs, bottom: 0 };
}

/** A whole line that opens a route. */
export function linkLine(text: string, route: GuideRoute, gaps: { bottom?: 0 } = {}): GuideParagraph {
  return { kind: 'paragraph', runs: [text], route, ...gaps };
}

export function underlined(text: string): GuideRun {
  return { text, underline: true };
}

export function link(text: string): GuideRun {
  return { text, link: true };
}

export function caption(text: string): GuideCaption {
  return { kind: 'caption', text };
}

export function references(...entries: GuideReference[]): GuideReferences {
  return { kind: 'references', entries };
}

/** The chapter of the Chinese textbook that closes every reference list. */
export function textbook(number: number, chapter: string): GuideReference {
  return { title: `${number}. 谢幸，孔北华，段涛主编.《妇产科学》（第9版）. 人民卫生出版社，2018：${chapter}` };
}
