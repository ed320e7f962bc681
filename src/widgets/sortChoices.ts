// The multi-key sort that lists offer in their sort dialogs: which keys are chosen, in the order
// they were chosen, and each one's direction.

export type SortDirection = 'ASC' | 'DESC';

export interface SortChoice<K extends string = string> {
  key: K;
  direction: SortDirection;
}

/** A click on a key's title: an absent key joins the end ascending, a chosen one leaves. */
export function toggleSortKey<K extends string>(choices: readonly SortChoice<K>[], key: K): SortChoice<K>[] {
  return choices.some((choice) => choice.key === key)
    ? choices.filter((choice) => choice.key !== key)
    : [...choices, { key, direction: 'ASC' }];
}

/** A click on a key's direction button: an absent key joins ascending, a chosen one turns round. */
export function turnSortDirection<K extends string>(choices: readonly SortChoice<K>[], key: K): SortChoice<K>[] {
  if (!choices.some((choice) => choice.key === key)) return [...choices, { key, direction: 'ASC' }];
  return choices.map((choice) =>
    choice.key === key ? { key, direction: choice.direction === 'ASC' ? 'DESC' : 'ASC' } : choice,
  );
}

/** The chosen keys as the multi-key sort takes them: a descending key with a leading "-". */
export function sortKeyNames(choices: readonly SortChoice[]): string[] {
  return choices.map((choice) => (choice.direction === 'DESC' ? `-${choice.key}` : choice.key));
}
