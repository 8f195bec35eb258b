/** How the store keeps the student record's news: apart from the news reader, which the start does not need. */

/** The news items as members "0", "1", ... in list order; anything but a list gives an empty record. */
export function newsRecord(news: unknown): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (Array.isArray(news)) {
    news.forEach((item, position) => (record[String(position)] = item));
  }
  return record;
}
