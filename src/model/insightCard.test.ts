/*
 * Feeds malformed server cards to the parser and checks what survives. A bad title or body costs
 * the whole card, while a bad button or source costs only that part.
 */
import { parseInsightCards } from './insightCard';

describe('cards as read', () => {
  const card = { insight_id: 'c', title: '标题', text_body: '正文' };
  test.each([
    ['a title that is a map', { ...card, title: { zh: '标题' } }],
    ['a body that is a list', { ...card, text_body: ['正文'] }],
    ['no title', { insight_id: 'c', text_body: '正文' }],
    ['a number for a card', 7],
  ])('a card with %s is left out', (_name, wild) => {
    // The sound card comes second, so the test also shows that a bad entry does not stop the
    // reading of the rest.
    expect(parseInsightCards([wild, card]).map((c) => c.insight_id)).toEqual(['c']);
  });

  test('buttons and a source whose names are not texts are left out of their card', () => {
    const [drawn] = parseInsightCards([
      {
        ...card,
        ctas: [{ text: { a: 1 }, link: 'appnav://_back' }, null, { text: '好的', link: 'appnav://_back' }, { text: 3 }],
        source: { src_name: { a: 1 }, src_link: 'https://example.org' },
      },
    ]);
    expect(drawn.ctas).toEqual([{ text: '好的', link: 'appnav://_back' }]);
    expect(drawn.source).toBeUndefined();
    // Buttons that are not a list become an empty list, and a source needs only its name.
    expect(parseInsightCards([{ ...card, ctas: 'x', source: { src_name: '来源' } }])[0]).toMatchObject({
      ctas: [],
      source: { src_name: '来源' },
    });
  });
});
