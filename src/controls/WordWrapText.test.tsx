/*
 * Checks the word cutting by itself and then the drawn result. The expected words depend on the
 * runtime's Intl.Segmenter and its Chinese dictionary; without one, wordsOf returns the whole text
 * as one piece.
 */
import { render } from '@testing-library/react';
import { WordWrapText, wordsOf } from './WordWrapText';

test.each([
  ['你的月经周期大约几天？', ['你的', '月经', '周期', '大约', '几天？']],
  ['最重要的日子，没有通知怎么能行？', ['最', '重要', '的', '日子，', '没有', '通知', '怎么', '能行？']],
  ['Zorvelin的分析', ['Zorvelin', '的', '分析']],
  ['', []],
])('%s is cut into whole words, punctuation kept with the word before it', (text, words) => {
  expect(wordsOf(text)).toEqual(words);
});

test('the words are drawn unbroken, together reading as the text', () => {
  const { container } = render(<WordWrapText>你的月经周期大约几天？</WordWrapText>);
  const outer = container.firstElementChild!;
  expect(outer.textContent).toBe('你的月经周期大约几天？');
  // One inner element for each of the five words.
  expect([...outer.children].map((word) => getComputedStyle(word).whiteSpace)).toEqual(Array(5).fill('nowrap'));
});
