/** Colours of the office-desk thread. */
export const officeDeskColors = {
  thread: '#E9EEEC',
  composer: '#F0F2F1',
  ownBubble: '#D9FDD3',
  officeBubble: '#FFFFFF',
  bodyText: '#1E2A27',
  mutedText: '#667781',
  readTick: '#8EDBFF',
  badge: '#E8F5F1',
  subtitle: '#D1E8E4',
} as const;
