import { z } from 'zod/mini';
import { defineMethods, definePublications } from './contract';

export const articleIdSchema = z.string().check(z.minLength(1), z.maxLength(64));

/** What has been typed in the search bar so far; nothing typed (or null) is no text. */
export const suggestionTextSchema = z.pipe(
  z.nullish(z.string().check(z.maxLength(100))),
  z.transform((text) => text ?? ''),
);

export const catalogueMethods = defineMethods({
  /** The published product behind a search suggestion's article code. */
  getFullProductByArticleId: z.tuple([articleIdSchema]),
});

export const cataloguePublications = definePublications({
  /** The shown products whose name holds the text, best sellers first, as `suggestion` documents. */
  'product.suggestion': z.tuple([suggestionTextSchema]),
});

/** Category names, search texts and kinds: what the search box and the category tables can hold. */
const listTextSchema = z.string().check(z.maxLength(100));

const pageSchema = z.int().check(z.minimum(0), z.maximum(10_000));

/** The page size is the server's: whatever is asked, a page holds 12. */
const pageSizeSchema = z.pipe(
  z.optional(z.int().check(z.minimum(0), z.maximum(10_000))),
  z.transform((): 12 => 12),
);

const thirdLevelSchema = z.object({
  name: z.optional(listTextSchema),
  checked: z.optional(z.boolean()),
  Categoria_Web_Activa: z.optional(z.boolean()),
});

const subcategorySchema = z.object({
  checked: z.optional(z.boolean()),
  Sub_Categoria_Web: z.optional(listTextSchema),
  Categoria_Web_Activa: z.optional(z.boolean()),
  Sub_Categoria_Web2: z.optional(z.array(thirdLevelSchema).check(z.maxLength(50))),
});

const sectionGroupSchema = z.object({
  category: listTextSchema,
  checked: z.optional(z.boolean()),
  subCategories: z.array(subcategorySchema).check(z.maxLength(50)),
});

/** A category's entries (or a section's groups) as the screens hand them on; checked, never filtered on. */
const subCategoriesSchema = z.array(z.union([sectionGroupSchema, subcategorySchema])).check(z.maxLength(200));

/** The two sort keys the lists offer, each in either direction; `_id` always follows on the server. */
export const productSortSchema = z.strictObject({
  Articulo_Nombre: z.optional(z.union([z.literal(1), z.literal(-1)])),
  ABC_Valor: z.optional(z.union([z.literal(1), z.literal(-1)])),
});

export const productQuerySchema = z.object({
  category: z.optional(listTextSchema),
  productName: z.optional(listTextSchema),
  page: z.optional(pageSchema),
  firstLevel: z.optional(listTextSchema),
  secondLevel: z.optional(listTextSchema),
  pageSize: pageSizeSchema,
  subCategories: z.optional(subCategoriesSchema),
  // The list sends the whole user record; the server goes by the connection's user and drops it.
  user: z.pipe(
    z.optional(z.unknown()),
    z.transform(() => undefined),
  ),
  sort: z.optional(productSortSchema),
  canje: z.optional(listTextSchema),
  subCategoryWeb: z.optional(listTextSchema),
  canjes: z.optional(z.array(z.boolean()).check(z.maxLength(20))),
  app: z.optional(z.boolean()),
  sinto: z.optional(z.boolean()),
});

export type ProductQuery = z.output<typeof productQuerySchema>;
export type ProductQueryInput = z.input<typeof productQuerySchema>;

export const discountQuerySchema = z.object({
  min: z.number().check(z.minimum(0), z.maximum(100)),
  max: z.number().check(z.minimum(0), z.maximum(100)),
  page: z.optional(pageSchema),
  pageSize: pageSizeSchema,
});

export const rechargeQuerySchema = z.object({
  page: z.optional(pageSchema),
  pageSize: pageSizeSchema,
  filter: listTextSchema,
  company: z.enum(['Tigo', 'Claro']),
});

/** The product list publications that take a product query, in the list's order of mode flags. */
export const productQueryPublicationNames = [
  'Product.category',
  'Product.covid',
  'Product.medicalEquipment',
  'Product.babyWorld',
  'Product.natural',
  'Product.diabetes',
  'Product.dermocosmeticos',
  'product.ConvStore',
  'product.promotionsPage',
] as const;

const productQueryArgs = z.tuple([productQuerySchema]);

/** One page (12) of shown products for a query, in the query's order, into the client collection `product`. */
export const productListPublications = definePublications({
  'Product.category': productQueryArgs,
  'Product.covid': productQueryArgs,
  'Product.medicalEquipment': productQueryArgs,
  'Product.babyWorld': productQueryArgs,
  'Product.natural': productQueryArgs,
  'Product.diabetes': productQueryArgs,
  'Product.dermocosmeticos': productQueryArgs,
  'product.ConvStore': productQueryArgs,
  'product.promotionsPage': productQueryArgs,
  'product.discounts': z.tuple([discountQuerySchema]),
  'rechargeData.filter': z.tuple([rechargeQuerySchema]),
});

export const productIdSchema = z.string().check(z.minLength(1), z.maxLength(64));

/** The most characters a list name may have. */
export const maxListNameLength = 40;

export const favouriteMethods = defineMethods({
  /** The caller's lists, oldest first: [{ nameList, productList }]; [] for a guest. */
  getFavlistsMobile: z.tuple([]),
  /** Creates a list for the caller. The first argument (the lists the app holds) is not read. */
  insertNewList: z.tuple([
    z.nullish(z.array(z.unknown()).check(z.maxLength(100))),
    z.string().check(z.maxLength(1000)),
  ]),
  /** Puts the product into the caller's list of that name, once. */
  insertProductToFavList: z.tuple([listTextSchema, productIdSchema]),
});

export const noticeMethods = defineMethods({
  /** Whether the caller has a restock notice for the product; false for a guest. */
  isNoticeProgrammed: z.tuple([productIdSchema]),
  /** A restock notice for the caller, once per product; the zones come from the stored profile. */
  insertNoticeOfProductOutOfStock: z.tuple([
    z.object({ idProduct: productIdSchema, userData: z.optional(z.unknown()) }),
  ]),
});

/** The days ahead a purchase reminder may be set for, as the app sends them. */
export const reminderDayChoices = ['7', '15', '30', '60'] as const;

/** Fields the app sends beside what the server takes; the server sets them itself and drops these. */
const ignored = z.pipe(
  z.optional(z.unknown()),
  z.transform(() => undefined),
);

export const productDetailsMethods = defineMethods({
  /** Any stored product by `_id`, without the server's own fields. */
  getOneProduct: z.tuple([productIdSchema]),
  /** Ids of up to 10 shown products of the same category and sub-category, best sellers first. */
  getProductsSimilar2: z.tuple([productIdSchema]),
  /** Ids of the products usually bought with this one. */
  getComplementaryProducts2: z.tuple([productIdSchema]),
  /** The caller's purchase reminder for the article as { numberOfDays }; null for a guest or none. */
  findReminderProduct: z.tuple([articleIdSchema]),
  /** Sets the caller's reminder for the article, replacing an earlier one; the dates are the server's. */
  insertReminderCanje: z.tuple([
    z.object({
      articleId: articleIdSchema,
      numberOfDays: z.enum(reminderDayChoices),
      userId: ignored,
      createdAt: ignored,
      dateToRemember: ignored,
    }),
  ]),
  /** Asks to be called when the product is back; user, address and zones come from the stored profile. */
  insertOutOfStockMonitoring: z.tuple([
    z.object({
      productId: productIdSchema,
      contact: z.optional(z.boolean()),
      userId: ignored,
      createdAt: ignored,
      addressId: ignored,
      listZoneId: ignored,
    }),
  ]),
});

export const favouriteItemMethods = defineMethods({
  /** One stored product by `_id` without the server's own fields; null when the id is unknown. */
  getFullProductByWebId: z.tuple([productIdSchema]),
  /** Takes the product out of the caller's list of that name; a product already gone is no error. */
  removeProductFromFavorite: z.tuple([z.object({ productId: productIdSchema, nameList: listTextSchema })]),
});

/** The largest prescription picture the server keeps, decoded. */
export const maxRecipeImageBytes = 1024 * 1024;

/** A data text of the largest picture with room for its prefix; the server measures the bytes itself. */
const recipeDataTextSchema = z.string().check(z.maxLength(Math.ceil(maxRecipeImageBytes / 3) * 4 + 200));

/** Longest product name a prescription can be filed under. */
const recipeProductNameSchema = z.string().check(z.minLength(1), z.maxLength(300));

export const recipeMethods = defineMethods({
  /**
   * The caller's latest picture for the product name as { recipeImage, _id }, or null. The user id the app
   * sends is not read: the picture is always the connection's own.
   */
  getRecipeImage: z.tuple([
    z.pipe(
      z.nullish(z.string().check(z.maxLength(64))),
      z.transform(() => undefined),
    ),
    recipeProductNameSchema,
  ]),
  /** Stores a prescription picture for the caller (a guest's waits to be filed at log-in); answers its id. */
  insertRecipeImage: z.tuple([
    z.object({
      userId: ignored,
      userName: ignored,
      userTelephone: ignored,
      recipeImage: recipeDataTextSchema,
      createdAt: ignored,
      nameProduct: recipeProductNameSchema,
    }),
  ]),
});

export const recipePublications = definePublications({
  /** The caller's prescription pictures into the collection `recipeImage`; nothing for a guest. */
  'recipeImage.userId': z.tuple([]),
});
