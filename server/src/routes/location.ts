/*
 * Answers address look-ups from a Hong Kong catalogue held in memory, and serves image tiles. The
 * catalogue goes out nested as regions, districts and areas, without the streets; an area id taken
 * from it comes back in the autocomplete request to ask for streets. AREAS flattens the same
 * catalogue by area id, for those suggestions and for the exported region check.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { object, requiredText } from '../schemas';
import { HONG_KONG, LABEL_TYPES, type Area } from '../seed/hongKong';
import { plainTile } from '../tiles';

const COUNTRY = requiredText({ oneOf: ['hk'], invalid: 'country_unsupported' });
const MAX_SUGGESTIONS = 10;

interface AutocompleteQuery {
  country: string;
  district: string;
  q: string;
}

/** The catalogue as the app reads it: every level with its names in the three languages. */
function locationOptions() {
  return {
    regions: HONG_KONG.map((region) => ({
      id: region.id,
      name: region.name,
      districts: region.districts.map((district) => ({
        id: district.id,
        name: district.name,
        subdistricts: district.areas.map((area) => ({ id: area.id, name: area.name })),
      })),
    })),
    label_types: LABEL_TYPES,
  };
}

/**
 * Built once when the module loads. Area ids must be unique across regions: of two areas with the
 * same id, the map would keep the later one.
 */
const AREAS = new Map<string, { area: Area; regionId: string }>(
  HONG_KONG.flatMap((region) =>
    region.districts.flatMap((district) =>
      district.areas.map((area) => [area.id, { area, regionId: region.id }] as const),
    ),
  ),
);

/** Whether a subdistrict belongs to a region. */
export function isSubdistrictOf(regionId: string, subdistrictId: string): boolean {
  // An unknown subdistrict gives undefined, which equals no region id, so the answer is false.
  return AREAS.get(subdistrictId)?.regionId === regionId;
}

const HAS_CHINESE = /[\u3400-\u9fff]/;

/**
 * Streets of the subdistrict whose name holds the typed text; a house number typed with it
 * is kept in the suggestion. Suggestions are in the script the customer types in.
 */
function suggestions(areaId: string, typed: string) {
  const entry = AREAS.get(areaId);
  if (!entry) return [];
  const { area } = entry;
  // The first run of digits becomes the house number, while the next step strips all digits from
  // the search words. "12 King" gives number "12" and words "king"; "12" alone leaves the words
  // empty, and the filter then passes the area's streets up to the limit.
  const number = /\d+/.exec(typed)?.[0] ?? null;
  const words = typed
    .replace(/\d+/g, '')
    .replace(/[號号]/g, '')
    .trim()
    .toLowerCase();
  const chinese = HAS_CHINESE.test(typed);
  return area.streets
    .filter((street) => words === '' || street.zh.includes(words) || street.en.toLowerCase().includes(words))
    .slice(0, MAX_SUGGESTIONS)
    .map((street) => {
      // With number "12" a Chinese address has "12號" after the street, an English one has "12 "
      // before it.
      const fullAddress = chinese
        ? `${street.zh}${number ? `${number}號` : ''}`
        : `${number ? `${number} ` : ''}${street.en}`;
      return {
        name: chinese ? street.zh : street.en,
        address: chinese ? area.name.zh_HK : area.name.en_US,
        full_address: fullAddress,
        lat: area.lat,
        lng: area.lng,
      };
    });
}

const TILE_PARAMS = {
  type: 'object',
  properties: {
    z: { type: 'string', pattern: '^\\d{1,2}$' },
    x: { type: 'string', pattern: '^\\d{1,7}$' },
    y: { type: 'string', pattern: '^\\d{1,7}\\.png$' },
  },
  required: ['z', 'x', 'y'],
};

export async function locationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/location/options', { schema: { querystring: object({ country: COUNTRY }) } }, async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').send(locationOptions()),
  );

  app.get<{ Querystring: AutocompleteQuery }>(
    '/location/autocomplete',
    {
      schema: {
        querystring: object({
          country: COUNTRY,
          district: requiredText({ maxLength: 64, invalid: 'too_long' }),
          q: requiredText({ maxLength: 100, invalid: 'too_long' }),
        }),
      },
    },
    async (request) => {
      // The district parameter has to hold an area id, the key of AREAS; an unknown id gives an
      // empty result, not an error.
      return { result: suggestions(request.query.district, request.query.q) };
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    { schema: { params: TILE_PARAMS } },
    async (request, reply) => {
      const z = Number(request.params.z);
      const x = Number(request.params.x);
      const y = Number(request.params.y.replace('.png', ''));
      // At zoom z the grid is 2^z tiles wide and high, counted from 0: zoom 1 allows 0 and 1, zoom
      // 20 goes up to 1048575, which still fits the seven digits of the pattern.
      const count = 2 ** z;
      if (z > 20 || x >= count || y >= count) throw notFound();
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(plainTile(x, y));
    },
  );
}
