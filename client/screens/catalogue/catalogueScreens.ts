// The catalogue's screens (lists, categories), downloaded together the first time one of them opens.
export { CategoriesScreen, SubCategory1Screen, SubCategory2Screen } from './CategoriesScreen';
export { ProductSearchScreen, SearchCategoryScreen } from './SearchResultsScreen';
