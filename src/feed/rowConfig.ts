export type RowSource = 'latest' | 'books' | 'BS' | 'mag';

export interface RowConfig {
  header: string;
  /** The paged grid the more icon opens; none for the latest row. */
  grid?: { type: string; title: string };
  slots: number;
  /** Row and cover heights as divisors of the screen height. */
  rowHeightDiv: number;
  coverHeightDiv: number;
  heroPrefix: string;
  source: RowSource;
  /** Whether a card tap starts reading the post before opening it. */
  loadsBeforeOpening: boolean;
  cornerRadius: number;
  flat: boolean;
  gapAfter: number;
  /** Shown on the first screen: its first covers are fetched as soon as they render, not after layout. */
  onFirstScreen?: boolean;
}

export const rowConfigs = {
  LatestPosts: {
    header: 'Recently Added',
    slots: 6,
    rowHeightDiv: 2.8,
    coverHeightDiv: 2.8,
    heroPrefix: 'latest ',
    source: 'latest',
    loadsBeforeOpening: false,
    cornerRadius: 5,
    flat: false,
    gapAfter: 5,
    onFirstScreen: true,
  },
  BooksRow: {
    header: 'Books Summary',
    grid: { type: 'Book', title: 'Books Summary' },
    slots: 6,
    rowHeightDiv: 2.8,
    coverHeightDiv: 3,
    heroPrefix: 'book ',
    source: 'books',
    loadsBeforeOpening: true,
    cornerRadius: 5,
    flat: false,
    gapAfter: 5,
  },
  BusinessStories: {
    header: 'Business Stories',
    grid: { type: 'BS', title: 'Business Stories' },
    slots: 3,
    rowHeightDiv: 2.8,
    coverHeightDiv: 3,
    heroPrefix: 'bs ',
    source: 'BS',
    loadsBeforeOpening: true,
    cornerRadius: 8,
    flat: true,
    gapAfter: 5,
  },
  CaseStudies: {
    header: 'Case-Studies',
    grid: { type: 'Case', title: 'Case-Studies' },
    slots: 6,
    rowHeightDiv: 2.8,
    coverHeightDiv: 2.8,
    heroPrefix: 'book ',
    source: 'books',
    loadsBeforeOpening: true,
    cornerRadius: 8,
    flat: false,
    gapAfter: 5,
  },
  Magazines: {
    header: 'Featured Articles',
    grid: { type: 'HBR', title: 'Articles Summary' },
    slots: 4,
    rowHeightDiv: 3.1,
    coverHeightDiv: 3,
    heroPrefix: 'mag ',
    source: 'mag',
    loadsBeforeOpening: true,
    cornerRadius: 8,
    flat: false,
    gapAfter: 0,
  },
} as const satisfies Record<string, RowConfig>;

/** A card with no text title cannot be opened: the lookup by title would find another post. */
export function openableTitle(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}
