// The information pages (services, store hours, sustainability report), downloaded together the first time
// one of them opens.
export { AppBenefitsPage } from './AppBenefitsPage';
export { ClinicsServicePage } from './ClinicsServicePage';
export { DosePackagingServicePage } from './DosePackagingServicePage';
export { HomeDeliveryServicePage } from './HomeDeliveryServicePage';
export { OnlineShoppingBenefitsPage } from './OnlineShoppingBenefitsPage';
export { PaymentsServicePage } from './PaymentsServicePage';
export { ServicesMenu } from './ServicesMenu';
export { StoreHoursScreen } from './StoreHoursScreen';
export { SustainabilityReportViewer } from './SustainabilityReportViewer';
