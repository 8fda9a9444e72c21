import { useEffect, useState } from 'react';

/** Past midnight by this much, so a timer that fires a little early still lands on the new day. */
const MARGIN_MS = 1000;

/**
 * The moment day labels are measured from, renewed just after each local midnight: a list left
 * open overnight would otherwise go on calling yesterday's messages "Today". A phone asleep at
 * midnight runs the overdue timer as soon as the app runs again.
 */
export function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const id = setTimeout(
      () => setToday(new Date()),
      Math.max(0, midnight.getTime() - Date.now()) + MARGIN_MS,
    );
    return () => clearTimeout(id);
  }, [today]);
  return today;
}
