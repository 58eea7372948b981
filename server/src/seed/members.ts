/**
 * Describes a demo member and lists three of them, from a full profile to one without name, email
 * or birth month. The first two ids are repeated as constants in seed/loyalty.ts and
 * seed/messages.ts, so a change here has to be made there too.
 */
export interface SeedMember {
  id: string;
  phone_number: string;
  phone_verified: boolean;
  email: string | null;
  email_verified: boolean;
  salutation: 'mr' | 'miss' | 'mrs' | 'ms' | null;
  family_name: string | null;
  given_name: string | null;
  /** "0000-MM": only the birth month is kept. */
  birthdate: string | null;
  locale: 'zh_HK' | 'zh_CN' | 'en_US' | null;
  linvo_user_id: string | null;
}

/**
 * Between them the three show a verified email, an unverified one and none at all. The first two
 * phone numbers are also recipients' numbers in seed/orders.ts.
 */
export const DEMO_MEMBERS: SeedMember[] = [
  {
    id: '64f1a2b3c4d5e6f708091a01',
    phone_number: '+85291234567',
    phone_verified: true,
    email: 'taiman.chan@example.com',
    email_verified: true,
    salutation: 'mr',
    family_name: 'Chan',
    given_name: 'Tai Man',
    birthdate: '0000-07',
    locale: 'zh_HK',
    linvo_user_id: 'LV20240001',
  },
  {
    id: '64f1a2b3c4d5e6f708091a02',
    phone_number: '+85261234567',
    phone_verified: true,
    email: 'meiling.wong@example.com',
    email_verified: false,
    salutation: 'ms',
    family_name: 'Wong',
    given_name: 'Mei Ling',
    birthdate: '0000-03',
    locale: 'en_US',
    linvo_user_id: 'LV20240002',
  },
  {
    // A member who signed up and never filled in a profile.
    id: '64f1a2b3c4d5e6f708091a03',
    phone_number: '+85251234567',
    phone_verified: true,
    email: null,
    email_verified: false,
    salutation: null,
    family_name: null,
    given_name: null,
    birthdate: null,
    locale: 'zh_CN',
    linvo_user_id: 'LV20240003',
  },
];
