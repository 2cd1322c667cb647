// The catalogue's screens (lists, categories, product details), downloaded together the first time one of them opens.
export { CategoriesScreen, SubCategory1Screen, SubCategory2Screen } from './CategoriesScreen';
export { ProductDetailsScreen } from './ProductDetailsScreen';
export { ProductSearchScreen, SearchCategoryScreen } from './SearchResultsScreen';
