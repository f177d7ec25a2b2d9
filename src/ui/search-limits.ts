/** The longest query a search field takes, and so the longest a search's address carries. */
export const MAX_SEARCH_QUERY = 64;
