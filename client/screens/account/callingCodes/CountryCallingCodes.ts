// The list lives in the domain, since the back end checks numbers and codes against it too.
export { type CountryCallingCode, CountryCallingCodes } from '@domain/country/CountryCallingCodes';
