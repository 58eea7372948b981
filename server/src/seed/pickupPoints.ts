import { HONG_KONG, type Names, toSimplified } from './hongKong';

export type PickupType = 'STORE' | 'LOCKER';

export interface PickupAgentEntry {
  id: string;
  type: PickupType;
  name: Names;
}

export interface PickupPointEntry {
  _id: string;
  type: PickupType;
  agent: string;
  name: Names;
  address: Names;
  lat: number;
  lng: number;
  district_code: string;
  region_code: string;
  business_hour: Names;
}

function names(zh: string, en: string): Names {
  return { zh_HK: zh, zh_CN: toSimplified(zh), en_US: en };
}

export const PICKUP_AGENTS: PickupAgentEntry[] = [
  { id: 'tarrow_point', type: 'STORE', name: names('Tarrow 服務點', 'Tarrow Service Point') },
  { id: 'circle_mart', type: 'STORE', name: names('圓圈便利店', 'Circle Mart') },
  { id: 'tarrow_locker', type: 'LOCKER', name: names('Tarrow 智能櫃', 'Tarrow Locker') },
  { id: 'parcel_hub', type: 'LOCKER', name: names('ParcelHub 智能櫃', 'ParcelHub Locker') },
  { id: 'estate_box', type: 'LOCKER', name: names('屋苑寄存櫃', 'EstateBox') },
];

const HOURS = {
  store: names('星期一至六 10:00-21:00，星期日及公眾假期 12:00-19:00', 'Mon-Sat 10:00-21:00, Sun & PH 12:00-19:00'),
  convenience: names('每日 07:00-23:00', 'Daily 07:00-23:00'),
  locker: names('24 小時', '24 hours'),
};

/** A small deterministic offset, so the points of an area stand apart on the map and stay put between starts. */
function offset(seed: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return (x - Math.floor(x) - 0.5) * 0.006;
}

function point(
  type: PickupType,
  agent: PickupAgentEntry,
  id: string,
  areaName: Names,
  street: { zh: string; en: string },
  number: number,
  position: { lat: number; lng: number },
  district: { id: string; region: string },
  hours: Names,
): PickupPointEntry {
  const shop = agent.name;
  return {
    _id: id,
    type,
    agent: agent.id,
    name: {
      zh_HK: `${shop.zh_HK}（${areaName.zh_HK}）`,
      zh_CN: `${shop.zh_CN}（${areaName.zh_CN}）`,
      en_US: `${shop.en_US} (${areaName.en_US})`,
    },
    address: {
      zh_HK: `${areaName.zh_HK}${street.zh}${number}號地舖`,
      zh_CN: toSimplified(`${areaName.zh_HK}${street.zh}${number}號地舖`),
      en_US: `Shop G, ${number} ${street.en}, ${areaName.en_US}`,
    },
    lat: Number(position.lat.toFixed(6)),
    lng: Number(position.lng.toFixed(6)),
    district_code: district.id,
    region_code: district.region,
    business_hour: hours,
  };
}

/**
 * Two shops and two lockers in every area of the catalogue, each on one of the area's real
 * streets, a few hundred metres around the area's centre.
 */
function demoPickupPoints(): PickupPointEntry[] {
  const [servicePoint, circleMart, ...lockerAgents] = PICKUP_AGENTS as [
    PickupAgentEntry,
    PickupAgentEntry,
    ...PickupAgentEntry[],
  ];
  const points: PickupPointEntry[] = [];
  let seed = 1;
  for (const region of HONG_KONG) {
    for (const district of region.districts) {
      const where = { id: district.id, region: region.id };
      district.areas.forEach((area, areaIndex) => {
        const near = () => ({ lat: area.lat + offset(seed++), lng: area.lng + offset(seed++) });
        const street = (index: number) => area.streets[index % area.streets.length]!;
        const number = (index: number) => 8 + ((areaIndex * 17 + index * 29) % 180);
        points.push(
          point('STORE', servicePoint, `st-${area.id}-1`, area.name, street(0), number(0), near(), where, HOURS.store),
          point(
            'STORE',
            circleMart,
            `st-${area.id}-2`,
            area.name,
            street(1),
            number(1),
            near(),
            where,
            HOURS.convenience,
          ),
          point(
            'LOCKER',
            lockerAgents[areaIndex % lockerAgents.length]!,
            `lk-${area.id}-1`,
            area.name,
            street(2),
            number(2),
            near(),
            where,
            HOURS.locker,
          ),
          point(
            'LOCKER',
            lockerAgents[(areaIndex + 1) % lockerAgents.length]!,
            `lk-${area.id}-2`,
            area.name,
            street(3),
            number(3),
            near(),
            where,
            HOURS.locker,
          ),
        );
      });
    }
  }
  return points;
}

export const PICKUP_POINTS: readonly PickupPointEntry[] = demoPickupPoints();
