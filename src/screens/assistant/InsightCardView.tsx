// One insight card of the assistant overlay: its time, title and text, its picture and source line, and its
// buttons. Each card slides in from the right as the overlay fades in, the later ones from further away.
import type { ReactElement } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { InsightIcon } from '@/img/assistant/InsightIcon';
import { Colors } from '@/model/Colors';
import type { InsightCard } from '@/model/insightCard';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { LogPp } from '@/services/analytics/LogPp';
import { cardOffset, imageAspectRatio, insightTimeText } from './assistantRules';

export interface InsightCardViewProps {
  card: InsightCard;
  /** The card's place in the list (the character's row is 0). */
  index: number;
  fade: Animated.Value;
  onAction: (link: unknown) => void;
  onOpenSource: (link: unknown) => void;
}

export function InsightCardView({ card, index, fade, onAction, onOpenSource }: InsightCardViewProps): ReactElement {
  // The slide is linear in the fade value, so its two ends give the whole of it.
  const translateX = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [cardOffset(index, 0), cardOffset(index, 1)],
  });
  const imageUrl = card.image?.image_url;
  const srcName = card.source?.src_name;
  const { ctas } = card;
  return (
    <Animated.View
      style={[styles.card, ctas.length === 0 && styles.cardWithoutButtons, { transform: [{ translateX }] }]}
      testID={`insight-${card.insight_id}`}
    >
      <View style={styles.cardHeader}>
        <InsightIcon />
        <Text style={styles.cardTime}>{insightTimeText(card.time)}</Text>
      </View>
      {card.title ? <Text style={styles.cardTitle}>{card.title}</Text> : null}
      {card.text_body ? <Text style={styles.cardBody}>{card.text_body}</Text> : null}
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          resizeMode="cover"
          style={[styles.cardImage, { aspectRatio: imageAspectRatio(card.image?.aspect_ratio) }]}
        />
      ) : null}
      {srcName ? (
        <Pressable onPress={() => onOpenSource(card.source?.src_link)} accessibilityRole="link">
          <Text style={styles.cardSource} numberOfLines={2}>
            来源: {srcName}
          </Text>
        </Pressable>
      ) : null}
      {ctas.length > 0 && (
        <View style={styles.ctas}>
          {ctas.map((cta, i) => (
            <Pressable
              key={i}
              style={({ pressed }) => [styles.cta, i > 0 && styles.ctaDivider, pressed && styles.pressed]}
              onPress={() => {
                onAction(cta.link);
                void logger.logEvent(BcEvts.INSIGHT_ACTION_BUTTON, { [LogPp.id]: card.insight_id });
              }}
              accessibilityRole="button"
            >
              <Text style={styles.ctaText}>{cta.text}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 14,
    overflow: 'hidden',
    shadowColor: '#00423e',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  // Without buttons at its foot the card's last line needs room of its own above the rounded edge.
  cardWithoutButtons: { paddingBottom: 14 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  cardTime: { fontSize: 12, color: Colors.TEXT_LIGHT },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT, marginTop: 12, paddingHorizontal: 16 },
  cardBody: { fontSize: 14, lineHeight: 22, color: Colors.TEXT, marginTop: 8, paddingHorizontal: 16 },
  cardImage: { width: '100%', marginTop: 12 },
  cardSource: { fontSize: 12, color: Colors.TEXT_LIGHT, marginTop: 10, paddingHorizontal: 16 },
  ctas: {
    flexDirection: 'row',
    marginTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BORDER,
  },
  cta: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  ctaDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.BORDER },
  ctaText: { fontSize: 15, fontWeight: 'bold', color: Colors.GREEN_TEXT },
  pressed: { opacity: 0.6 },
});
