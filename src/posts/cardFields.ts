/**
 * What a post's card shows (and what it is opened by): lists ask for these fields only, since
 * a whole post carries its summary twice over; the whole post is read when it is opened.
 */
export const CARD_FIELDS = ['id', 'Title', 'SvgCover', 'Cover', 'By'] as const;

/** The daily-pick banner's fields: a card's and its big cover. */
export const DAILY_PICK_FIELDS = [...CARD_FIELDS, 'BigCover'] as const;
