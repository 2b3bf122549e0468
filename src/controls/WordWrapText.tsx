// Chinese has no spaces, so a line may break between any two characters, also inside a word ("几" | "天"). This
// text keeps each word whole: the words the platform's dictionary finds are drawn unbroken, and a line breaks
// only between them. Punctuation stays with the word before it.
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { webStyle } from '@/platform/webStyle';

export interface WordWrapTextProps extends Omit<TextProps, 'children'> {
  children: string;
}

let segmenter: Intl.Segmenter | null | undefined;

/** The text cut into words, each with the punctuation that follows it; the whole text where words are unknown. */
export function wordsOf(text: string): string[] {
  if (segmenter === undefined) {
    segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null;
  }
  if (!segmenter) return [text];
  const words: string[] = [];
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (isWordLike || words.length === 0) words.push(segment);
    else words[words.length - 1] += segment;
  }
  return words;
}

export function WordWrapText({ children, ...rest }: WordWrapTextProps): ReactElement {
  const words = wordsOf(children);
  return (
    <Text {...rest}>
      {words.map((word, i) => (
        <Text key={i} style={styles.word}>
          {word}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  word: webStyle<TextStyle>({ whiteSpace: 'nowrap' }),
});
