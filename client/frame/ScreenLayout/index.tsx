export { ChatLayout, type ChatLayoutProps } from './ChatLayout';
export { SearchSuggestions, type SearchSuggestionsProps } from './components/SearchSuggestions';
export { SuggestionItem, type SuggestionRecord } from './components/SuggestionItem';
export { InStoreLayout, type InStoreLayoutProps } from './InStoreLayout';
export { ScreenLayout, type ScreenLayoutFrame, type ScreenLayoutProps } from './ScreenLayout';
