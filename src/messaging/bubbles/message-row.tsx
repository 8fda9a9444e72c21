/*
 * Puts an optional day divider above a Bubble and passes the bubble's props through untouched;
 * being memoised, a row whose props are unchanged is not redrawn with the list.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { JsonObject } from '../../core/json';
import { DayDivider } from '../../ui/day-divider';
import type { ChatMessage } from '../data/chat-message';

import { Bubble, type BubbleAttachments } from './bubble';

/** One row of the conversation's list: the day's divider where a day starts, then the bubble. */
export const MessageRow = memo(function MessageRow({
  message,
  dayLabel,
  ...bubble
}: {
  message: ChatMessage;
  /**
   * Empty when no day starts here, which leaves the divider out.
   */
  dayLabel: string;
  highlighted: boolean;
  onRetry: (message: ChatMessage) => void;
  onDiscard: (message: ChatMessage) => void;
  /**
   * Must stay the same object between renders, as must the callbacks, or memo saves nothing.
   */
  attachments: BubbleAttachments;
  onLongPress: (message: ChatMessage) => void;
  billEnabled: boolean;
  billStatus: JsonObject | null;
  billSending: boolean;
  onSendAsBill: (message: ChatMessage) => void;
}) {
  return (
    <View>
      {dayLabel !== '' && <DayDivider label={dayLabel} />}
      <Bubble message={message} {...bubble} />
    </View>
  );
});
