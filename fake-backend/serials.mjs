// The serial numbers a branch still has of a product: the seeded ones whose status is "available",
// matched on product, variant and location, at most `limit` of them.

/** @param {unknown} value */
const text = (value) => (value === null || value === undefined ? '' : String(value));

/** @type {import('./router.mjs').Route[]} */
export const serialRoutes = [
  {
    method: 'GET',
    path: '/serials/available',
    handler: ({ shop, query }) => {
      const limit = Math.max(0, Math.min(Number(query.limit) || 100, 1000));
      const rows = shop.db
        .table('serial_numbers')
        .all()
        .filter((/** @type {any} */ row) =>
          row.status === 'available' &&
          text(row.product_id) === text(query.product_id) &&
          text(row.product_variant_id) === text(query.product_variant_id) &&
          text(row.location_type) === text(query.location_type || 'branch') &&
          text(row.location_id) === text(query.location_id))
        .slice(0, limit);
      return { body: { data: rows } };
    },
  },
];
