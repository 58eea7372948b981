import type { Db } from '../db';
import { insertAddress } from '../tables/addresses';
import { insertFavourite } from '../tables/favouritePickupPoints';

const CHAN = '64f1a2b3c4d5e6f708091a01';

/** The demo member's address book: a home and an office, a favourite shop and a favourite locker. */
export function seedDemoAddresses(db: Db, now: number): void {
  insertAddress(db, {
    id: 'ad00000000000000000000a1',
    member_id: CHAN,
    created_at: now - 2000,
    country: 'hk',
    region: 'kowloon',
    district_code: 'mong_kok',
    address_line: '彌敦道 688 號旺角中心',
    block: '第一座',
    floor: '12',
    unit: 'B',
    remarks: '請致電後送貨',
    label_type: 'home',
    label_other: null,
    recipient_name: '陳大文',
    recipient_phone: '91234567',
    organization_name: null,
  });
  insertAddress(db, {
    id: 'ad00000000000000000000a2',
    member_id: CHAN,
    created_at: now - 1000,
    country: 'hk',
    region: 'hk_island',
    district_code: 'central',
    address_line: '德輔道中 68 號萬宜大廈',
    block: null,
    floor: '20',
    unit: '2001',
    remarks: '',
    label_type: 'office',
    label_other: null,
    recipient_name: 'Chan Tai Man',
    recipient_phone: '91234567',
    organization_name: 'Tarrow Trading Ltd',
  });
  insertFavourite(db, {
    id: 'fv00000000000000000000b1',
    member_id: CHAN,
    type: 'STORE',
    location_id: 'st-mong_kok-1',
    remarks: '放工順路',
    label_type: 'office',
    label_other: null,
    created_at: now - 1000,
  });
  insertFavourite(db, {
    id: 'fv00000000000000000000b2',
    member_id: CHAN,
    type: 'LOCKER',
    location_id: 'lk-sha_tin-1',
    remarks: null,
    label_type: 'other',
    label_other: '媽媽家附近',
    created_at: now - 1000,
  });
}
