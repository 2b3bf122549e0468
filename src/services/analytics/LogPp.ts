// Keys of event properties; each equals its member's name.
export const LogPp = {
  type: 'type',
  index: 'index',
  name: 'name',
  id: 'id',
  page: 'page',
  count: 'count',
  date: 'date',
} as const;

export type LogPpKey = (typeof LogPp)[keyof typeof LogPp];
