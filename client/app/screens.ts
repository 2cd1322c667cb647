/*
 * Maps each screen name to the component the Navigator draws for it. Two screens are imported
 * directly and so belong to the first load; the others are small wrappers made by `screenChunk`,
 * built when this module loads but fetching their code only when first drawn. The Navigator finds
 * the screen name through the route table and looks it up here, without knowing whether the entry
 * is lazy. The Record type makes a screen name without an entry a compile error.
 */
import type { ComponentType } from 'react';
import type { ScreenProps } from '../navigation/navigator';
import type { ScreenName } from '../navigation/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { CountrySelectScreen } from '../screens/shell/CountrySelectScreen';
import { screenChunk } from './screenChunk';

// The first load carries only the shell (the country screen, the home screen and the stand-ins). Every
// other subsystem is one chunk, downloaded when one of its screens first opens: its screen list is the
// module imported here, and nothing else in the first load may import its screens.
const account = screenChunk(() => import('../screens/account/accountScreens'));
/**
 * The import stands inside an arrow function on purpose: called directly, it would start the
 * download as soon as this module loads.
 */
const address = screenChunk(() => import('../screens/address/addressScreens'));
/**
 * A subsystem with a single entry still goes through a screen list, so that loading, failure and
 * retry work as for the others.
 */
const branches = screenChunk(() => import('../screens/branches/branchesScreens'));
/**
 * Each wrapper calls the import itself, but a module that has loaded is kept by the module system.
 * After CategoriesScreen has opened, ShopScreen gets the same module without another download.
 */
const catalogue = screenChunk(() => import('../screens/catalogue/catalogueScreens'));
/**
 * The name passed to a chunk is looked up in the loaded module, and its type admits only exports
 * that are screens, so a misspelt name fails to compile.
 */
const checkout = screenChunk(() => import('../screens/checkout/checkoutScreens'));
/**
 * Separate from `orders` although both lists lie in the same folder, so opening OrdersScreen does
 * not request the delivery list. DeliveryManProfileScreen comes from `account`, whatever its name
 * suggests.
 */
const delivery = screenChunk(() => import('../screens/orders/deliveryScreens'));
/**
 * Failure is tracked per screen, not per chunk: when RouletteScreen fails to download, only its
 * own wrapper is renewed for a retry, and ScratchCardScreen makes its own attempt when opened.
 */
const games = screenChunk(() => import('../screens/games/gamesScreens'));
/**
 * The key is what the route table asks for and the string is what the module exports. Nothing ties
 * the two together: `StoreHoursScreen: info('ServicesMenu')` would compile and draw the wrong
 * page.
 */
const info = screenChunk(() => import('../screens/info/infoScreens'));
/**
 * Each call returns a new component, so the calls belong in the table below, which is evaluated
 * once. Made while drawing, the component would differ every time and React would mount the screen
 * anew, losing its state.
 */
const orders = screenChunk(() => import('../screens/orders/ordersScreens'));
/**
 * Moving a screen to another subsystem takes two changes together: the export in the other screen
 * list and the chunk named in its entry here.
 */
const support = screenChunk(() => import('../screens/support/supportScreens'));

/**
 * The screen drawn for each screen name of the route table. Screens still to be built are stand-ins;
 * each is replaced here by its real screen, from its subsystem's chunk.
 */
export const screens: Readonly<Record<ScreenName, ComponentType<ScreenProps>>> = {
  CountrySelectScreen,
  HomeScreen,
  ChangeTelephoneScreen: account('ChangeTelephoneScreen'),
  ChangePasswordPhoneScreen: account('ChangePasswordPhoneScreen'),
  RegisterPhoneScreen: account('RegisterPhoneScreen'),
  SearchBranchesScreen: branches('SearchBranchesScreen'),
  StoreHoursScreen: info('StoreHoursScreen'),
  LoginScreen: account('LoginScreen'),
  LoginPhoneScreen: account('LoginPhoneScreen'),
  ShoppingCartScreen: checkout('ShoppingCartScreen'),
  ShoppingCartNicaraguaScreen: checkout('ShoppingCartNicaraguaScreen'),
  RegisterScreen: account('RegisterScreen'),
  CategoriesScreen: catalogue('CategoriesScreen'),
  SubCategory1Screen: catalogue('SubCategory1Screen'),
  SubCategory2Screen: catalogue('SubCategory2Screen'),
  AccountMenuScreen: account('AccountMenuScreen'),
  PromosScreen: catalogue('PromosScreen'),
  LocalCartScreen: checkout('LocalCartScreen'),
  OrdersScreen: orders('OrdersScreen'),
  OrderDetailsScreen: orders('OrderDetailsScreen'),
  ProfileScreen: account('ProfileScreen'),
  ShopScreen: catalogue('ShopScreen'),
  Covid19Screen: catalogue('Covid19Screen'),
  DiabetesScreen: catalogue('DiabetesScreen'),
  DermoScreen: catalogue('DermoScreen'),
  MedicalEquipmentScreen: catalogue('MedicalEquipmentScreen'),
  BabyWorldScreen: catalogue('BabyWorldScreen'),
  MobileRechargesScreen: catalogue('MobileRechargesScreen'),
  PreviewConvenienceScreen: catalogue('PreviewConvenienceScreen'),
  NaturalWorldScreen: catalogue('NaturalWorldScreen'),
  ConvenienceScreen: catalogue('ConvenienceScreen'),
  ExchangeCatalogScreen: catalogue('ExchangeCatalogScreen'),
  TermsScreen: account('TermsScreen'),
  PrivacyPolicyScreen: account('PrivacyPolicyScreen'),
  PaymentMethodsScreen: checkout('PaymentMethodsScreen'),
  CardEditScreen: checkout('CardEditScreen'),
  MyAddressScreen: address('MyAddressScreen'),
  PersonalInfoScreen: account('PersonalInfoScreen'),
  FaqScreen: account('FaqScreen'),
  ProductSearchScreen: catalogue('ProductSearchScreen'),
  SearchCategoryScreen: catalogue('SearchCategoryScreen'),
  ProductDetailsScreen: catalogue('ProductDetailsScreen'),
  ContactScreen: support('ContactScreen'),
  ProfileInfoScreen: account('ProfileInfoScreen'),
  AddressBookScreen: address('AddressBookScreen'),
  CartAddressScreen: address('CartAddressScreen'),
  AddressEditScreen: address('AddressEditScreen'),
  PasswordChangeScreen: account('PasswordChangeScreen'),
  DeliveryMapScreen: checkout('DeliveryMapScreen'),
  OrderTrackScreen: orders('OrderTrackScreen'),
  BillCheckoutScreen: checkout('BillCheckoutScreen'),
  OffersMockupScreen: catalogue('OffersMockupScreen'),
  SymptomListScreen: catalogue('SymptomListScreen'),
  PasswordRecoveryScreen: account('PasswordRecoveryScreen'),
  DayPromosScreen: catalogue('DayPromosScreen'),
  AddCardScreen: checkout('AddCardScreen'),
  OrderPlacedScreen: checkout('OrderPlacedScreen'),
  CheckoutScreen: checkout('CheckoutScreen'),
  CheckoutUxaScreen: checkout('CheckoutUxaScreen'),
  RouteMapScreen: delivery('RouteMapScreen'),
  SupportChatScreen: support('SupportChatScreen'),
  DeliveryOrdersScreen: delivery('DeliveryOrdersScreen'),
  DeliveryManProfileScreen: account('DeliveryManProfileScreen'),
  RecipesScreen: catalogue('RecipesScreen'),
  FavouritesScreen: catalogue('FavouritesScreen'),
  RouletteScreen: games('RouletteScreen'),
  InStoreRouletteScreen: games('InStoreRouletteScreen'),
  InStoreExchangeRouletteScreen: games('InStoreExchangeRouletteScreen'),
  InStoreGamesHome: games('InStoreGamesHome'),
  ExchangeRouletteScreen: games('ExchangeRouletteScreen'),
  ScratchCardScreen: games('ScratchCardScreen'),
  ServicesMenu: info('ServicesMenu'),
  DosePackagingServicePage: info('DosePackagingServicePage'),
  ClinicsServicePage: info('ClinicsServicePage'),
  PaymentsServicePage: info('PaymentsServicePage'),
  HomeDeliveryServicePage: info('HomeDeliveryServicePage'),
  AppBenefitsPage: info('AppBenefitsPage'),
  OnlineShoppingBenefitsPage: info('OnlineShoppingBenefitsPage'),
  SustainabilityReportViewer: info('SustainabilityReportViewer'),
};
