import { z } from 'zod/mini';
import { addressTypes } from '../address/AddressRecord';
import { defineMethods, definePublications } from './contract';

/** The error of `insertAddress` for a name the user already keeps (the screens read it as is). */
export const DUPLICATE_ADDRESS_NAME = 'El nombre de esta direccion ya existe.';

/** The longest text an address field may hold. */
export const maxAddressText = 200;

const text = z.string().check(z.maxLength(maxAddressText));
const optionalText = z.optional(text);

/** A master-data code: a finite number or a short text, never an object (so never an operator). */
export const levelCodeSchema = z.union([z.number(), z.string().check(z.maxLength(40))]);

const optionalCode = z.optional(z.nullable(levelCodeSchema));

const addressIdSchema = z.string().check(z.trim(), z.minLength(1), z.maxLength(64));

/**
 * The request of `insertAddress`: the address without `_id`, `userId` and `listZoneId`, plus `editId`
 * for a replacement. Unknown fields are dropped; the owner is the caller and the zones are the server's.
 */
export const addressRequestSchema = z.object({
  editId: z.optional(addressIdSchema),
  address: z.string().check(
    z.refine((value) => value.trim() !== '', 'Escribe el nombre de la dirección'),
    z.maxLength(maxAddressText),
  ),
  typeAddress: z.optional(z.enum(addressTypes)),
  nivel1Id: optionalCode,
  nivel1Name: optionalText,
  nivel2Id: optionalCode,
  nivel2Name: optionalText,
  nivel3Id: optionalCode,
  nivel3Name: optionalText,
  nivel4Id: optionalCode,
  nivel4Name: optionalText,
  newNeighborhoodChecked: z.optional(z.boolean()),
  newNeighborhood: optionalText,
  otherReference: optionalText,
  latitude: z.optional(z.number().check(z.minimum(-90), z.maximum(90))),
  longitude: z.optional(z.number().check(z.minimum(-180), z.maximum(180))),
  colorId: optionalCode,
  colorName: optionalText,
  zoneId: optionalCode,
  zoneName: optionalText,
  local: optionalText,
  nameLocal: optionalText,
  sideAddress: optionalText,
});

export type AddressRequest = z.input<typeof addressRequestSchema>;

export const removeAddressSchema = z.object({ _id: addressIdSchema });
export const defaultAddressSchema = z.object({ defaultAddress: addressIdSchema });

/** The parent codes of one level; other keys of the query are dropped, so none reaches a selector. */
const levelQuery = <Shape extends Record<string, typeof levelCodeSchema>>(shape: Shape) =>
  z.object({ query: z.object(shape) });

export const municipalityQuerySchema = levelQuery({ nivel1Id: levelCodeSchema });
export const cityQuerySchema = levelQuery({ nivel1Id: levelCodeSchema, nivel2Id: levelCodeSchema });
export const neighborhoodQuerySchema = levelQuery({
  nivel1Id: levelCodeSchema,
  nivel2Id: levelCodeSchema,
  nivel3Id: levelCodeSchema,
});

/** The logged-in user's addresses, the default one and the cart's prices for it. */
export const addressMethods = defineMethods({
  /** Adds an address, or replaces the caller's address `editId`; answers nothing. */
  insertAddress: z.tuple([addressRequestSchema]),
  removeAddress: z.tuple([removeAddressSchema]),
  updateDefaultAddress: z.tuple([defaultAddressSchema]),
  /** Prices the caller's cart again for the zones of the profile. */
  updateShoppingCartBackend: z.tuple([]),
});

/** The back office's master data, level by level; no log-in needed. */
export const masterDataMethods = defineMethods({
  /** The app sends one empty object, which is not read. */
  getDepartments: z.tuple([z.optional(z.nullable(z.object({})))]),
  getMunicipalties: z.tuple([municipalityQuerySchema]),
  getCitiesGexo: z.tuple([cityQuerySchema]),
  getNeighborhoodGexo: z.tuple([neighborhoodQuerySchema]),
});

export const addressPublications = definePublications({
  /** The caller's addresses; none for a guest. */
  'address.userId': z.tuple([]),
  'departmentGexo.all': z.tuple([]),
  'municipalityGexo.all': z.tuple([]),
  'cityAddressGexo.all': z.tuple([]),
  'neighborhoodGexo.all': z.tuple([]),
  'colorGexo.all': z.tuple([]),
  'zoneGexo.all': z.tuple([]),
});
