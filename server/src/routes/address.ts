import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiFailure, notFound, validationFailure } from '../errors';
import { DEFAULT_LOCALE, preferredLocale } from '../requestLocale';
import { type JsonSchema, object, requiredText } from '../schemas';
import { randomId } from '../secrets';
import { HONG_KONG, LABEL_TYPES, type Locale } from '../seed/hongKong';
import { pickupPointById, pickupPointView } from '../pickupPoints';
import { PICKUP_AGENTS, PICKUP_POINTS, type PickupType } from '../seed/pickupPoints';
import {
  type AddressFields,
  type AddressRow,
  addressesOf,
  countAddressesOf,
  deleteAddress,
  insertAddress,
  updateAddress,
} from '../tables/addresses';
import {
  countFavouritesOf,
  deleteFavourite,
  type FavouriteFields,
  type FavouriteRow,
  favouriteOf,
  favouritesOf,
  insertFavourite,
  updateFavourite,
} from '../tables/favouritePickupPoints';
import { authenticate, authenticatedMember } from '../tokens';
import { isSubdistrictOf } from './location';

const INVALID_MESSAGE = 'invalidMessage';
const LABEL_IDS = LABEL_TYPES.map((label) => label.id);
const PICKUP_TYPES: PickupType[] = ['STORE', 'LOCKER'];

/** A text that may be null; an empty text is kept as sent. */
function nullableText(maxLength: number): JsonSchema {
  return { type: ['string', 'null'], maxLength, [INVALID_MESSAGE]: 'too_long' };
}

const LABEL_TYPE: JsonSchema = {
  type: ['string', 'null'],
  enum: [...LABEL_IDS, null],
  [INVALID_MESSAGE]: 'label_type_unknown',
};

const ADDRESS_BODY = object(
  {
    _id: { type: ['string', 'null'] },
    country: requiredText({ oneOf: ['hk'], invalid: 'country_unsupported' }),
    region: requiredText({ maxLength: 64, invalid: 'too_long' }),
    district_code: requiredText({ maxLength: 64, invalid: 'too_long' }),
    address_line: requiredText({ maxLength: 200, invalid: 'too_long' }),
    block: nullableText(100),
    floor: nullableText(20),
    unit: nullableText(20),
    remarks: nullableText(500),
    label_type: LABEL_TYPE,
    label_other: nullableText(50),
    geo: { type: ['object', 'null'] },
    recipient_name: requiredText({ maxLength: 100, invalid: 'too_long' }),
    recipient_phone: requiredText({ pattern: /^\d{8}$/, invalid: 'recipient_phone_invalid' }),
    organization_name: nullableText(100),
  },
  ['country', 'region', 'district_code', 'address_line', 'recipient_name', 'recipient_phone'],
);

const FAVOURITE_BODY = object(
  {
    location_id: requiredText({ maxLength: 64, invalid: 'too_long' }),
    remarks: nullableText(500),
    label_type: LABEL_TYPE,
    label_other: nullableText(50),
  },
  ['location_id'],
);

const PICKUP_TYPE = requiredText({ oneOf: PICKUP_TYPES, invalid: 'type_unsupported' });

interface AddressBody extends AddressFields {
  _id?: string | null;
  geo?: unknown;
}

type IdParams = { Params: { id: string } };

function locale(request: FastifyRequest): Locale {
  return preferredLocale(request) ?? DEFAULT_LOCALE;
}

/** "label_other" is the label itself when the label is "other", so it must then be given. */
function labelErrors(
  labelType: string | null | undefined,
  labelOther: string | null | undefined,
): Record<string, string[]> {
  return labelType === 'other' && !labelOther?.trim() ? { label_other: ['field_required'] } : {};
}

/** The checks a schema cannot make: the catalogue's own values. Nothing is stored when one fails. */
function checkedAddress(body: AddressBody): AddressFields {
  const errors: Record<string, string[]> = { ...labelErrors(body.label_type, body.label_other) };
  if (!HONG_KONG.some((region) => region.id === body.region)) errors.region = ['region_unknown'];
  else if (!isSubdistrictOf(body.region, body.district_code)) errors.district_code = ['district_code_unknown'];
  if (!body.address_line.trim()) errors.address_line = ['field_required'];
  if (!body.recipient_name?.trim()) errors.recipient_name = ['field_required'];
  if (Object.keys(errors).length > 0) throw validationFailure(errors);
  return {
    country: body.country,
    region: body.region,
    district_code: body.district_code,
    address_line: body.address_line,
    block: body.block ?? null,
    floor: body.floor ?? null,
    unit: body.unit ?? null,
    remarks: body.remarks ?? null,
    label_type: body.label_type ?? null,
    label_other: body.label_other ?? null,
    recipient_name: body.recipient_name ?? null,
    recipient_phone: body.recipient_phone,
    organization_name: body.organization_name ?? null,
  };
}

function checkedFavourite(body: FavouriteFields): FavouriteFields & { type: string } {
  const errors: Record<string, string[]> = { ...labelErrors(body.label_type, body.label_other) };
  const location = pickupPointById(body.location_id);
  if (!location) errors.location_id = ['location_unknown'];
  if (Object.keys(errors).length > 0 || !location) throw validationFailure(errors);
  return {
    location_id: body.location_id,
    remarks: body.remarks ?? null,
    label_type: body.label_type ?? null,
    label_other: body.label_other ?? null,
    type: location.type,
  };
}

function addressView(row: AddressRow) {
  return {
    _id: row.id,
    country: row.country,
    region: row.region,
    district_code: row.district_code,
    address_line: row.address_line,
    block: row.block,
    floor: row.floor,
    unit: row.unit,
    remarks: row.remarks,
    label_type: row.label_type,
    label_other: row.label_other,
    geo: null,
    recipient_name: row.recipient_name,
    recipient_phone: row.recipient_phone,
    organization_name: row.organization_name,
  };
}

/** A favourite with its point; null when the point has left the catalogue. */
function favouriteView(row: FavouriteRow, language: Locale) {
  const location = pickupPointById(row.location_id);
  if (!location) return null;
  return {
    _id: row.id,
    location_id: row.location_id,
    type: row.type,
    label_type: row.label_type,
    label_other: row.label_other,
    remarks: row.remarks,
    location: pickupPointView(location, language),
  };
}

const ok = (id?: string) => ({ status: 200, message: 'ok', ...(id ? { _id: id } : {}) });

/** Delivery addresses, favourite pickup points and the points themselves; every call names its member. */
export async function addressRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  app.addHook('onRequest', authenticate);

  app.get('/address/', async (request) => ({
    addresses: addressesOf(ctx.db, authenticatedMember(request).id).map(addressView),
  }));

  app.post<{ Body: AddressBody }>('/address/', { schema: { body: ADDRESS_BODY } }, async (request) => {
    const member = authenticatedMember(request);
    const fields = checkedAddress(request.body);
    if (countAddressesOf(ctx.db, member.id) >= ctx.settings.addressLimit) {
      throw new ApiFailure(409, 'address_limit_reached');
    }
    const id = randomId();
    insertAddress(ctx.db, { ...fields, id, member_id: member.id, created_at: ctx.now() });
    return ok(id);
  });

  app.put<IdParams & { Body: AddressBody }>('/address/:id', { schema: { body: ADDRESS_BODY } }, async (request) => {
    const member = authenticatedMember(request);
    const fields = checkedAddress(request.body);
    if (!updateAddress(ctx.db, member.id, request.params.id, fields)) throw notFound('address_not_found');
    return ok();
  });

  app.delete<IdParams>('/address/:id', async (request) => {
    if (!deleteAddress(ctx.db, authenticatedMember(request).id, request.params.id)) {
      throw notFound('address_not_found');
    }
    return ok();
  });

  app.get<{ Querystring: { type: string } }>(
    '/address/pickup',
    { schema: { querystring: object({ type: PICKUP_TYPE }) } },
    async (request) => {
      const language = locale(request);
      const rows = favouritesOf(ctx.db, authenticatedMember(request).id, request.query.type);
      return { locations: rows.map((row) => favouriteView(row, language)).filter((view) => view !== null) };
    },
  );

  app.get<{ Querystring: { type: string } }>(
    '/address/pickup/agents',
    { schema: { querystring: object({ type: PICKUP_TYPE }) } },
    async (request) => {
      const language = locale(request);
      const agents = PICKUP_AGENTS.filter((agent) => agent.type === request.query.type);
      return { agents: agents.map((agent) => ({ id: agent.id, name: agent.name[language] })) };
    },
  );

  app.post<{ Body: FavouriteFields }>('/address/pickup', { schema: { body: FAVOURITE_BODY } }, async (request) => {
    const member = authenticatedMember(request);
    const fields = checkedFavourite(request.body);
    if (countFavouritesOf(ctx.db, member.id) >= ctx.settings.favouritePickupPointLimit) {
      throw new ApiFailure(409, 'favourite_limit_reached');
    }
    const id = randomId();
    insertFavourite(ctx.db, { ...fields, id, member_id: member.id, created_at: ctx.now() });
    return ok(id);
  });

  app.get<IdParams>('/address/pickup/:id', async (request) => {
    const row = favouriteOf(ctx.db, authenticatedMember(request).id, request.params.id);
    const view = row ? favouriteView(row, locale(request)) : null;
    if (!view) throw notFound('favourite_not_found');
    return { location: view };
  });

  app.put<IdParams & { Body: FavouriteFields }>(
    '/address/pickup/:id',
    { schema: { body: FAVOURITE_BODY } },
    async (request) => {
      const member = authenticatedMember(request);
      const fields = checkedFavourite(request.body);
      if (!updateFavourite(ctx.db, member.id, request.params.id, fields)) throw notFound('favourite_not_found');
      return ok();
    },
  );

  app.delete<IdParams>('/address/pickup/:id', async (request) => {
    if (!deleteFavourite(ctx.db, authenticatedMember(request).id, request.params.id)) {
      throw notFound('favourite_not_found');
    }
    return ok();
  });

  app.get<{ Querystring: { district_code?: string; type: string; agents?: string } }>(
    '/pickup',
    {
      schema: {
        querystring: object(
          {
            district_code: requiredText({ maxLength: 64, invalid: 'too_long' }),
            type: PICKUP_TYPE,
            agents: requiredText({ maxLength: 500, invalid: 'too_long' }),
          },
          ['type'],
        ),
      },
    },
    async (request) => {
      const { district_code: district, type, agents } = request.query;
      const agentIds = agents ? new Set(agents.split(',')) : null;
      const language = locale(request);
      // Without a district the whole territory answers: what the map shows when zoomed out.
      const points = PICKUP_POINTS.filter(
        (entry) =>
          entry.type === type &&
          (district === undefined || entry.district_code === district) &&
          (agentIds === null || agentIds.has(entry.agent)),
      );
      return { locations: points.map((entry) => pickupPointView(entry, language)) };
    },
  );
}
