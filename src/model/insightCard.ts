// An assistant card as the app reads it. The cards are stored as the server sent them; reading them turns each into
// this typed record once, so nothing after it has to check a field again. A card whose title or body is not a text
// is left out, and so are a button whose label is not a text, a source line whose name is not a text and a picture
// whose address is not a text.

export interface InsightCard {
  insight_id: string;
  title: string;
  text_body: string;
  /** Seconds since the Unix epoch. */
  time?: number;
  /** A button's link is judged when it is pressed. */
  ctas: { text: string; link: unknown }[];
  image?: { image_url: string; aspect_ratio?: unknown };
  source?: { src_name: string; src_link?: unknown };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function parseInsightCard(raw: unknown): InsightCard | null {
  if (!isMap(raw) || typeof raw.title !== 'string' || typeof raw.text_body !== 'string') return null;
  const ctas = Array.isArray(raw.ctas)
    ? raw.ctas.flatMap((cta) =>
        isMap(cta) && typeof cta.text === 'string' ? [{ text: cta.text, link: cta.link }] : [],
      )
    : [];
  const { image, source } = raw;
  return {
    insight_id: idOf(raw.insight_id),
    title: raw.title,
    text_body: raw.text_body,
    ...(typeof raw.time === 'number' && Number.isFinite(raw.time) ? { time: raw.time } : {}),
    ctas,
    ...(isMap(image) && typeof image.image_url === 'string'
      ? { image: { image_url: image.image_url, aspect_ratio: image.aspect_ratio } }
      : {}),
    ...(isMap(source) && typeof source.src_name === 'string'
      ? { source: { src_name: source.src_name, src_link: source.src_link } }
      : {}),
  };
}

export function parseInsightCards(list: unknown): InsightCard[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw) => {
    const card = parseInsightCard(raw);
    return card ? [card] : [];
  });
}
