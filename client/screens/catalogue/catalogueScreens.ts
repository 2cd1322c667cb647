// The catalogue's screens (lists, categories, product details, favourites, prescriptions), downloaded together the first time one of them opens.
export { CategoriesScreen, SubCategory1Screen, SubCategory2Screen } from './CategoriesScreen';
export { FavouritesScreen } from './FavouritesScreen';
export { OffersMockupScreen } from './OffersMockupScreen';
export { PreviewConvenienceScreen } from './PreviewConvenienceScreen';
export { ProductDetailsScreen } from './ProductDetailsScreen';
export { RecipesScreen } from './RecipesScreen';
export { ProductSearchScreen, SearchCategoryScreen } from './SearchResultsScreen';
export {
  BabyWorldScreen,
  ConvenienceScreen,
  Covid19Screen,
  DermoScreen,
  DiabetesScreen,
  MedicalEquipmentScreen,
  NaturalWorldScreen,
} from './SectionScreens';
export { DayPromosScreen, PromosScreen } from './SectionScreens/DayPromosScreen';
export { ExchangeCatalogScreen } from './SectionScreens/ExchangeCatalogScreen';
export { MobileRechargesScreen } from './SectionScreens/MobileRechargesScreen';
export { ShopScreen } from './ShopScreen';
export { SymptomListScreen } from './SymptomListScreen';
