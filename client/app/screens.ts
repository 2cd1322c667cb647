import type { ComponentType } from 'react';
import type { ScreenProps } from '../navigation/navigator';
import type { ScreenName } from '../navigation/routes';
import { CountrySelectScreen } from '../screens/shell/CountrySelectScreen';
import { HomePlaceholderScreen } from '../screens/shell/HomePlaceholderScreen';
import { PlaceholderScreen } from '../screens/shell/PlaceholderScreen';
import { screenChunk } from './screenChunk';

// The first load carries only the shell (the country screen, the home screen and the stand-ins). Every
// other subsystem is one chunk, downloaded when one of its screens first opens: its screen list is the
// module imported here, and nothing else in the first load may import its screens.
const account = screenChunk(() => import('../screens/account/accountScreens'));
const catalogue = screenChunk(() => import('../screens/catalogue/catalogueScreens'));
const delivery = screenChunk(() => import('../screens/delivery/deliveryScreens'));
const info = screenChunk(() => import('../screens/info/infoScreens'));

/**
 * The screen drawn for each screen name of the route table. Screens still to be built are stand-ins;
 * each is replaced here by its real screen, from its subsystem's chunk.
 */
export const screens: Readonly<Record<ScreenName, ComponentType<ScreenProps>>> = {
  CountrySelectScreen,
  HomeScreen: HomePlaceholderScreen,
  ChangeTelephoneScreen: account('ChangeTelephoneScreen'),
  ChangePasswordPhoneScreen: account('ChangePasswordPhoneScreen'),
  RegisterPhoneScreen: account('RegisterPhoneScreen'),
  SearchBranchesScreen: PlaceholderScreen,
  StoreHoursScreen: info('StoreHoursScreen'),
  LoginScreen: account('LoginScreen'),
  LoginPhoneScreen: account('LoginPhoneScreen'),
  ShoppingCartScreen: PlaceholderScreen,
  ShoppingCartNicaraguaScreen: PlaceholderScreen,
  RegisterScreen: account('RegisterScreen'),
  CategoriesScreen: catalogue('CategoriesScreen'),
  SubCategory1Screen: catalogue('SubCategory1Screen'),
  SubCategory2Screen: catalogue('SubCategory2Screen'),
  AccountMenuScreen: account('AccountMenuScreen'),
  PromosScreen: PlaceholderScreen,
  LocalCartScreen: PlaceholderScreen,
  OrdersScreen: PlaceholderScreen,
  OrderDetailsScreen: PlaceholderScreen,
  ProfileScreen: account('ProfileScreen'),
  ShopScreen: PlaceholderScreen,
  Covid19Screen: PlaceholderScreen,
  DiabetesScreen: PlaceholderScreen,
  DermoScreen: PlaceholderScreen,
  MedicalEquipmentScreen: PlaceholderScreen,
  BabyWorldScreen: PlaceholderScreen,
  MobileRechargesScreen: PlaceholderScreen,
  PreviewConvenienceScreen: PlaceholderScreen,
  NaturalWorldScreen: PlaceholderScreen,
  ConvenienceScreen: PlaceholderScreen,
  ExchangeCatalogScreen: PlaceholderScreen,
  TermsScreen: account('TermsScreen'),
  PrivacyPolicyScreen: account('PrivacyPolicyScreen'),
  PaymentMethodsScreen: PlaceholderScreen,
  CardEditScreen: PlaceholderScreen,
  MyAddressScreen: PlaceholderScreen,
  PersonalInfoScreen: account('PersonalInfoScreen'),
  FaqScreen: account('FaqScreen'),
  ProductSearchScreen: catalogue('ProductSearchScreen'),
  SearchCategoryScreen: catalogue('SearchCategoryScreen'),
  ProductDetailsScreen: catalogue('ProductDetailsScreen'),
  ContactScreen: PlaceholderScreen,
  ProfileInfoScreen: account('ProfileInfoScreen'),
  AddressBookScreen: PlaceholderScreen,
  CartAddressScreen: PlaceholderScreen,
  AddressEditScreen: PlaceholderScreen,
  PasswordChangeScreen: account('PasswordChangeScreen'),
  DeliveryMapScreen: PlaceholderScreen,
  OrderTrackScreen: PlaceholderScreen,
  BillCheckoutScreen: PlaceholderScreen,
  OffersMockupScreen: PlaceholderScreen,
  SymptomListScreen: PlaceholderScreen,
  PasswordRecoveryScreen: account('PasswordRecoveryScreen'),
  DayPromosScreen: PlaceholderScreen,
  AddCardScreen: PlaceholderScreen,
  OrderPlacedScreen: PlaceholderScreen,
  CheckoutScreen: PlaceholderScreen,
  CheckoutUxaScreen: PlaceholderScreen,
  RouteMapScreen: PlaceholderScreen,
  SupportChatScreen: PlaceholderScreen,
  DeliveryOrdersScreen: delivery('DeliveryOrdersScreen'),
  DeliveryManProfileScreen: account('DeliveryManProfileScreen'),
  RecipesScreen: catalogue('RecipesScreen'),
  FavouritesScreen: catalogue('FavouritesScreen'),
  RouletteScreen: PlaceholderScreen,
  InStoreRouletteScreen: PlaceholderScreen,
  InStoreExchangeRouletteScreen: PlaceholderScreen,
  InStoreGamesHome: PlaceholderScreen,
  ExchangeRouletteScreen: PlaceholderScreen,
  ScratchCardScreen: PlaceholderScreen,
  ServicesMenu: info('ServicesMenu'),
  DosePackagingServicePage: info('DosePackagingServicePage'),
  ClinicsServicePage: info('ClinicsServicePage'),
  PaymentsServicePage: info('PaymentsServicePage'),
  HomeDeliveryServicePage: info('HomeDeliveryServicePage'),
  AppBenefitsPage: info('AppBenefitsPage'),
  OnlineShoppingBenefitsPage: info('OnlineShoppingBenefitsPage'),
  SustainabilityReportViewer: info('SustainabilityReportViewer'),
};
