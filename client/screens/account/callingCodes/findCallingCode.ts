export { extensionText, findCallingCode } from '@domain/country/findCallingCode';
