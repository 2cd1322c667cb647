/**
 * The app's routes in table order: the first is the screen shown at start. `pageHistory` says whether the
 * route's screen records itself in the page history and takes the back button (see pageHistory.ts).
 * Two pairs of routes share one screen: `Order`/`Orders` and `SelectPayment`/`PaymentMet`.
 */
export const routeTable = [
  { name: 'CountrySelect', screen: 'CountrySelectScreen', pageHistory: false },
  { name: 'MainScreenNew', screen: 'HomeScreen', pageHistory: true },
  { name: 'ChangeTelephone', screen: 'ChangeTelephoneScreen', pageHistory: true },
  { name: 'ChangePasswordPhone', screen: 'ChangePasswordPhoneScreen', pageHistory: true },
  { name: 'RegisterPhone', screen: 'RegisterPhoneScreen', pageHistory: true },
  { name: 'SearchBranches', screen: 'SearchBranchesScreen', pageHistory: true },
  { name: 'Horarios', screen: 'StoreHoursScreen', pageHistory: true },
  { name: 'Login', screen: 'LoginScreen', pageHistory: true },
  { name: 'LoginPhone', screen: 'LoginPhoneScreen', pageHistory: true },
  { name: 'ShoppingCart', screen: 'ShoppingCartScreen', pageHistory: true },
  { name: 'ShoppingCartNicaragua', screen: 'ShoppingCartNicaraguaScreen', pageHistory: true },
  { name: 'Register', screen: 'RegisterScreen', pageHistory: true },
  { name: 'Categories', screen: 'CategoriesScreen', pageHistory: true },
  { name: 'SubCategory1', screen: 'SubCategory1Screen', pageHistory: true },
  { name: 'SubCategory2', screen: 'SubCategory2Screen', pageHistory: true },
  { name: 'ProfileNew', screen: 'AccountMenuScreen', pageHistory: true },
  { name: 'Promos', screen: 'PromosScreen', pageHistory: true },
  { name: 'Cart', screen: 'LocalCartScreen', pageHistory: true },
  { name: 'Order', screen: 'OrdersScreen', pageHistory: true },
  { name: 'OrderDetails', screen: 'OrderDetailsScreen', pageHistory: true },
  { name: 'Profile', screen: 'ProfileScreen', pageHistory: true },
  { name: 'Shop', screen: 'ShopScreen', pageHistory: true },
  { name: 'Covid19', screen: 'Covid19Screen', pageHistory: true },
  { name: 'Diabetes', screen: 'DiabetesScreen', pageHistory: true },
  { name: 'Dermo', screen: 'DermoScreen', pageHistory: true },
  { name: 'MedicalEquipment', screen: 'MedicalEquipmentScreen', pageHistory: true },
  { name: 'BabyWorld', screen: 'BabyWorldScreen', pageHistory: true },
  { name: 'MobileRecharges', screen: 'MobileRechargesScreen', pageHistory: true },
  { name: 'PreviewConvenience', screen: 'PreviewConvenienceScreen', pageHistory: true },
  { name: 'NaturalWorld', screen: 'NaturalWorldScreen', pageHistory: true },
  { name: 'Convenience', screen: 'ConvenienceScreen', pageHistory: true },
  { name: 'MorvelaExchange', screen: 'ExchangeCatalogScreen', pageHistory: true },
  { name: 'TermsAndConds', screen: 'TermsScreen', pageHistory: false },
  { name: 'Privacity', screen: 'PrivacyPolicyScreen', pageHistory: true },
  { name: 'SelectPayment', screen: 'PaymentMethodsScreen', pageHistory: true },
  { name: 'EditPayment', screen: 'CardEditScreen', pageHistory: true },
  { name: 'MyAddress', screen: 'MyAddressScreen', pageHistory: true },
  { name: 'PersonalInfo', screen: 'PersonalInfoScreen', pageHistory: true },
  { name: 'Faqs', screen: 'FaqScreen', pageHistory: true },
  { name: 'SearchProduct2', screen: 'ProductSearchScreen', pageHistory: true },
  { name: 'SearchCategory', screen: 'SearchCategoryScreen', pageHistory: true },
  { name: 'ProductDetails', screen: 'ProductDetailsScreen', pageHistory: true },
  { name: 'Contact', screen: 'ContactScreen', pageHistory: true },
  { name: 'Info', screen: 'ProfileInfoScreen', pageHistory: true },
  { name: 'MyAddress1', screen: 'AddressBookScreen', pageHistory: true },
  { name: 'MyAddress2', screen: 'CartAddressScreen', pageHistory: true },
  { name: 'MyAddress3', screen: 'AddressEditScreen', pageHistory: true },
  { name: 'PaymentMet', screen: 'PaymentMethodsScreen', pageHistory: true },
  { name: 'ResetPassword', screen: 'PasswordChangeScreen', pageHistory: true },
  { name: 'DeliveryMap', screen: 'DeliveryMapScreen', pageHistory: true },
  { name: 'OrderTrack', screen: 'OrderTrackScreen', pageHistory: true },
  { name: 'Orders', screen: 'OrdersScreen', pageHistory: true },
  { name: 'BillCheckout', screen: 'BillCheckoutScreen', pageHistory: false },
  { name: 'Offerts1', screen: 'OffersMockupScreen', pageHistory: false },
  { name: 'Symptomatologies', screen: 'SymptomListScreen', pageHistory: true },
  { name: 'ChangePassword', screen: 'PasswordRecoveryScreen', pageHistory: true },
  { name: 'DayPromos', screen: 'DayPromosScreen', pageHistory: true },
  { name: 'PaymentMethod', screen: 'AddCardScreen', pageHistory: true },
  { name: 'Confirm', screen: 'OrderPlacedScreen', pageHistory: true },
  { name: 'Checkout', screen: 'CheckoutScreen', pageHistory: true },
  { name: 'CheckoutUXA', screen: 'CheckoutUxaScreen', pageHistory: true },
  { name: 'ShowRoute', screen: 'RouteMapScreen', pageHistory: true },
  { name: 'MorvelaChatDad', screen: 'SupportChatScreen', pageHistory: true },
  { name: 'MyOrdersDeliveryMan', screen: 'DeliveryOrdersScreen', pageHistory: true },
  { name: 'DeliveryManProfile', screen: 'DeliveryManProfileScreen', pageHistory: true },
  { name: 'Recipes', screen: 'RecipesScreen', pageHistory: true },
  { name: 'MyFavourites', screen: 'FavouritesScreen', pageHistory: true },
  { name: 'Roullette', screen: 'RouletteScreen', pageHistory: false },
  { name: 'Roullette2', screen: 'InStoreRouletteScreen', pageHistory: false },
  { name: 'RoulletteCanjes2', screen: 'InStoreExchangeRouletteScreen', pageHistory: false },
  { name: 'HomeRoullette2', screen: 'InStoreGamesHome', pageHistory: false },
  { name: 'RoulletteCanje', screen: 'ExchangeRouletteScreen', pageHistory: false },
  { name: 'Scratch', screen: 'ScratchCardScreen', pageHistory: false },
  { name: 'Services', screen: 'ServicesMenu', pageHistory: false },
  { name: 'DosivoService', screen: 'DosePackagingServicePage', pageHistory: false },
  { name: 'ServiceRVT', screen: 'ClinicsServicePage', pageHistory: false },
  { name: 'ServiceZumio', screen: 'PaymentsServicePage', pageHistory: false },
  { name: 'HomeService', screen: 'HomeDeliveryServicePage', pageHistory: false },
  { name: 'ServiceMorvelaApp', screen: 'AppBenefitsPage', pageHistory: false },
  { name: 'BenefitsBuyOnline', screen: 'OnlineShoppingBenefitsPage', pageHistory: false },
  { name: 'SustainabilityMemory', screen: 'SustainabilityReportViewer', pageHistory: false },
] as const;

/**
 * A union of the table's rows, each with its own literal values. `as const` on the table makes
 * this work: without it `name` would widen to `string`, and a misspelt route would compile
 * everywhere. A row added to the table joins this type with no edit here.
 */
export type RouteDefinition = (typeof routeTable)[number];
/**
 * The union of the `name` literals, so renaming or removing a row turns each use of the old name
 * into a compile error, such as `MainScreenNew`, which the page history starts with. A name
 * repeated in the table would not be reported, since a union merges equal members.
 */
export type RouteName = RouteDefinition['name'];
/**
 * Smaller than `RouteName`, because `OrdersScreen` and `PaymentMethodsScreen` each stand in two
 * rows but count once in the union. A screen name therefore does not always lead back to a single
 * route; lookups have to start from the route name.
 */
export type ScreenName = RouteDefinition['screen'];

/** The parameters a route was opened with; none when it was opened without. */
export type RouteParams = Readonly<Record<string, unknown>>;

/**
 * Built once when the module loads, so it has to come after `routeTable`. The key type is `string`
 * rather than `RouteName`, which lets the functions below look up names nobody has checked yet.
 * Being a `Map`, it finds only names from the table, whereas a plain object would also answer to
 * inherited ones such as `constructor`. If two rows had the same name, the later one would win
 * here while the table kept both.
 */
const routesByName: ReadonlyMap<string, RouteDefinition> = new Map(
  routeTable.map((route) => [route.name, route]),
);

/** The route the app shows first. */
export const initialRouteName: RouteName = routeTable[0].name;

/**
 * Narrows a value of unknown origin to `RouteName`, so that the compiler then accepts it where a
 * route is required, as in `recordPage` or `restartHistoryAt`. The match is exact, including case:
 * `Orders` passes, while `orders` and an empty string do not.
 */
export function isRouteName(name: unknown): name is RouteName {
  // The `typeof` test comes first because the map's `has` takes a string; null, undefined, numbers
  // and objects stop there and give false instead of throwing.
  return typeof name === 'string' && routesByName.has(name);
}

/**
 * Takes a plain string, so callers need no `isRouteName` check first, but they must handle
 * undefined for a name outside the table. `findRoute('Order')` and `findRoute('Orders')` give two
 * different rows with the same `screen`, `OrdersScreen`.
 */
export function findRoute(name: string): RouteDefinition | undefined {
  // Hands out the table's own row, not a copy; `as const` makes its fields read-only to the
  // compiler but does not freeze the object at run time.
  return routesByName.get(name);
}

/** Whether the screen of this route keeps the page history. */
export function followsPageHistory(name: RouteName): boolean {
  // The map's `get` may give undefined as far as the compiler knows, even for a `RouteName`.
  // Comparing with `true` turns that case into false, so a name forced past the type check counts
  // as not keeping the history. `Login` gives true; `Roullette` and the start route
  // `CountrySelect` give false.
  return routesByName.get(name)?.pageHistory === true;
}
