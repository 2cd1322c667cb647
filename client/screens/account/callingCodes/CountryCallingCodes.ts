// The list lives with the rules both ends run: the server derives a profile's calling code from it.
export { type CountryCallingCode, CountryCallingCodes } from '@domain/country/CountryCallingCodes';
