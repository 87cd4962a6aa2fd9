/** A catalogue event object as the backend sends it, with what a test needs filled in. */
export function eventJson(
  id: number,
  {
    title = `Событие ${id}`,
    description = '',
    type = 'events',
    startAt = '2025-01-01T10:00:00.000Z',
    restaurant = null as null | { slug: string; title: string; address?: string; logo?: string },
    picture = true,
  } = {},
) {
  // Related ids are derived from the entry's own, so they stay predictable: entry 3 gets picture
  // 103, restaurant 13 and logo 503. Absence takes several shapes: no picture gives an empty data
  // array, no restaurant gives data null, a missing address becomes an empty string, and a missing
  // logo leaves its key out.
  return {
    id,
    attributes: {
      title,
      description,
      type,
      startAt,
      images: {
        data: picture
          ? [
              {
                id: 100 + id,
                attributes: { formats: { small: { url: `/uploads/small_event-${id}.jpg` } } },
              },
            ]
          : [],
      },
      restaurant: {
        data: restaurant && {
          id: 10 + id,
          attributes: {
            title: restaurant.title,
            slug: restaurant.slug,
            address: restaurant.address ?? '',
            ...(restaurant.logo && {
              logo: { data: { id: 500 + id, attributes: { url: restaurant.logo } } },
            }),
          },
        },
      },
    },
  };
}
