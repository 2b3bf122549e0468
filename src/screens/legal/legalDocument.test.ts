/*
 * Pins the block structure and some exact texts of the two legal documents, and checks which of
 * them legalDocument hands out. The block arrays go through shape, which turns them into counts,
 * or through text, which joins a block's runs into one string. An edit that adds, drops or
 * restyles a block therefore shows up as a changed number, and the expected counts must move with
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { LegalBlock } from './LegalBlock';
import { legalDocument } from './legalDocument';
import { PRIVACY_POLICY } from './privacyPolicy';
import { TERMS_OF_SERVICE } from './termsOfService';

/**
 * Kinds are counted over blocks and bold over runs, so a bold paragraph made of plain strings adds
 * nothing to boldRuns. In both expected rows the three kinds add up to the total (54 + 2 + 23 =
 * 79, 68 + 0 + 18 = 86), so a block of a further kind would break the sum.
 */
function shape(blocks: readonly LegalBlock[]) {
  const runs = blocks.flatMap((b) => b.runs);
  return {
    blocks: blocks.length,
    paragraphs: blocks.filter((b) => b.kind === 'paragraph').length,
    boldParagraphs: blocks.filter((b) => b.kind === 'boldParagraph').length,
    headings: blocks.filter((b) => b.kind === 'heading').length,
    boldRuns: runs.filter((r) => typeof r !== 'string' && 'bold' in r).length,
    links: runs.flatMap((r) => (typeof r !== 'string' && 'link' in r ? [r.link] : [])),
  };
}

const text = (b: LegalBlock) => b.runs.map((r) => (typeof r === 'string' ? r : 'bold' in r ? r.bold : r.link)).join('');

describe('legal documents', () => {
  it.each([
    [
      'terms',
      TERMS_OF_SERVICE,
      { blocks: 79, paragraphs: 54, boldParagraphs: 2, headings: 23, boldRuns: 13, links: ['隐私政策'] },
    ],
    [
      'privacy',
      PRIVACY_POLICY,
      { blocks: 86, paragraphs: 68, boldParagraphs: 0, headings: 18, boldRuns: 16, links: ['服务条款'] },
    ],
  ])('%s have the fixed block structure', (_name, blocks, expected) => {
    expect(shape(blocks)).toEqual(expected);
    // A link run stands inside its paragraph's text, never at an edge.
    const withLink = blocks.find((b) => b.runs.some((r) => typeof r !== 'string' && 'link' in r))!;
    // The non-null assertion on withLink holds because the links compared above are not empty.
    const at = withLink.runs.findIndex((r) => typeof r !== 'string' && 'link' in r);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(withLink.runs.length - 1);
  });

  it('open the terms with the version date and number the 21 rules without a blank', () => {
    expect(text(TERMS_OF_SERVICE[0])).toBe('版本日期：2018年1月23日');
    const rules = TERMS_OF_SERVICE.map(text).filter((t) => /^\d+\./.test(t));
    // Comparing the whole list catches a gap, a duplicate and a wrong order, not just a wrong
    // count.
    expect(rules.map((t) => Number(t.split('.')[0]))).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(rules.every((t) => !/^\d+\.\s/.test(t))).toBe(true);
  });

  it('spell the privacy bullets in their two forms', () => {
    const texts = PRIVACY_POLICY.map(text);
    expect(texts.filter((t) => t.startsWith(' • ')).length).toBe(12);
    // The two patterns cannot match the same bullet: the first form begins with a space, this one
    // with the bullet itself.
    expect(texts.filter((t) => /^•\S/.test(t)).length).toBe(4);
  });

  // Only the boolean true selects the terms; the string 'true' and undefined fall to the privacy
  // policy.
  it.each([
    [true, '服务条款'],
    [false, '隐私政策'],
    [undefined, '隐私政策'],
    ['true', '隐私政策'],
  ])('isTOS %j shows %s', (isTOS, title) => {
    expect(legalDocument(isTOS).title).toBe(title);
  });
});
