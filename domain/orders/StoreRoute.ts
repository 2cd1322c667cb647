/** A pharmacy of the chain, as routes and orders carry it. */
export type StoreRecord = {
  _id: string;
  pharma: string;
  address: string;
  lat: number;
  lng: number;
  /** The back office's id of the branch; a route's `tiendaAncla.id` names its anchor by it. */
  idGEXO: string;
};

/** One pharmacy on a route, with the leg from the customer's address to it. */
export type RouteStop = {
  store: StoreRecord;
  routes: {
    distance: { text: string; value: number };
    duration: { value: number };
  };
};

/** A product of the cart that no pharmacy of the route holds. */
export type MissingProduct = { _id: string; idProduct: string; nameProduct: string; Articulo_Nombre: string };

/** One way of serving a cart: the anchor pharmacy that hands the order over and those that supply it. */
export type StoreRoute = {
  stores: RouteStop[];
  noProducts: MissingProduct[];
  tiendaAncla: { id: string };
  tiendasSubAncla: { id: string }[];
  /** "closed" while the anchor pharmacy is closed; "open" otherwise. */
  open: string;
};
