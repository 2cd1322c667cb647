// The catalogue's screens (lists, categories, product details, favourites, prescriptions), downloaded together the first time one of them opens.
export { CategoriesScreen, SubCategory1Screen, SubCategory2Screen } from './CategoriesScreen';
export { FavouritesScreen } from './FavouritesScreen';
export { ProductDetailsScreen } from './ProductDetailsScreen';
export { RecipesScreen } from './RecipesScreen';
export { ProductSearchScreen, SearchCategoryScreen } from './SearchResultsScreen';
