/** The page of the home pager and bottom bar: 0 news, 1 content feed, 2 courses. Kept across restarts. */
export const appGlobals = { tabIndex: 1 };
