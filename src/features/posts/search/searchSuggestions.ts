/** Where the search page's suggestions come from while the user types. */
export class SearchSuggestionSource {
  /** The page keeps no history and asks no server: there are no suggestions, for any keyword. */
  async suggestionsFor(_keyword: string): Promise<readonly string[]> {
    return [];
  }
}
