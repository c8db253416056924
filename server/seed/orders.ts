// Demo work orders, the household address book and the drivers an order can
// be handed to. Every order type appears in every status; the demo driver
// ("clean_driver", id 101) is the operator of most of them and the demo
// village manager ("village_manager", id 104) reported the proxy ones.

export interface SeedOrderImage {
  path: string;
  tag: string;
  format: string;
  orderImageType?: string;
  orderId?: string;
}

export interface SeedEvaluation {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  DeletedAt: null;
  modelVersion: number;
  tenantKey: string;
  depId: number;
  ownerId: number;
  fromId: number;
  content: string;
  evaluationLevel: string;
  districtId: number;
  evaluationPic: SeedOrderImage[];
}

export interface SeedOrder {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  modelVersion: number;
  tenantKey: string;
  depId: number;
  ownerId: number;
  applicantId: number | null;
  orgId: string;
  orgName: string;
  name: string;
  phone: string;
  houseNumber: string;
  lng: number;
  lat: number;
  detailAddress: string;
  /** Address book entry the order was reported for; 0 when none. */
  addressId: number;
  orderType: string;
  orderOrigin: string;
  orderRemark: string;
  orderPic: SeedOrderImage[];
  operatorId: number | null;
  operatorName: string;
  operatorPhone: string;
  completeTime: string | null;
  cancelTime: string | null;
  applicantName: string;
  orderStatus: string;
  applicantPhone: string;
  completePic: SeedOrderImage[];
  operatorRemark: string;
  evaluation: SeedEvaluation | null;
}

export interface SeedAddress {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  DeletedAt: null;
  modelVersion: number;
  tenantKey: string;
  deptId: number;
  ownerId: number;
  name: string;
  phone: string;
  address: string;
  detailed: string;
  lng: number;
  lat: number;
  isDefault: number;
}

export interface SeedPerson {
  ID: number;
  userName: string;
  phone: string;
  role: string;
}

export const DEMO_DRIVER = { id: 101, name: '清运司机', phone: '13800000101' };
export const DEMO_VILLAGE_MANAGER = { id: 104, name: '村级管理员', phone: '13800000104' };

/** The pictures the seed orders show: storage key → the SVG's colour and label. */
export const SEED_PICTURES: Record<string, { color: string; label: string }> = {
  'order/demo-septic.svg': { color: '#6B8E23', label: '化粪池' },
  'order/demo-pipe.svg': { color: '#4682B4', label: '管道' },
  'order/demo-done.svg': { color: '#2E8B57', label: '已处理' },
  'order/demo-review.svg': { color: '#DAA520', label: '评价' },
};

export function seedPictureSvg(label: string, color: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="${color}"/>` +
    `<text x="120" y="132" font-size="36" fill="#FFFFFF" text-anchor="middle">${label}</text></svg>`
  );
}

export function demoAddresses(): SeedAddress[] {
  const rows: Array<[string, string, string, string, number, number]> = [
    ['张大爷', '13900000001', '东山村一组', '12号', 104.0203, 30.6126],
    ['李阿婆', '13900000002', '东山村二组', '8号', 104.0347, 30.6046],
    ['王建国', '13900000003', '东山村三组', '21号', 104.0072, 30.6174],
    ['赵桂花', '13900000004', '西岭村一组', '3号', 103.9812, 30.6068],
    ['陈小明', '', '西岭村二组', '15号', 103.9796, 30.6083],
    ['刘德福', '13900000006', '南湖村', '6号', 104.0138, 30.5786],
  ];
  return rows.map(([name, phone, address, detailed, lng, lat], i) => ({
    ID: 501 + i,
    CreatedAt: '2024-01-10T08:00:00+08:00',
    UpdatedAt: '2024-01-10T08:00:00+08:00',
    DeletedAt: null,
    modelVersion: 1,
    tenantKey: 'demo',
    deptId: 12,
    ownerId: 601 + i,
    name,
    phone,
    address,
    detailed,
    lng,
    lat,
    isDefault: i === 0 ? 1 : 0,
  }));
}

export function demoPersons(): SeedPerson[] {
  return [
    { ID: DEMO_DRIVER.id, userName: DEMO_DRIVER.name, phone: DEMO_DRIVER.phone, role: 'clean_driver' },
    { ID: 151, userName: '王师傅', phone: '13700000151', role: 'clean_driver' },
    { ID: 152, userName: '李师傅', phone: '13700000152', role: 'clean_driver' },
    { ID: 153, userName: '周维修', phone: '13700000153', role: 'facilities_maintainer' },
  ];
}

const TYPES = ['cleanOrder', 'repairOrder', 'recycleOrder', 'addBacteria', 'crcm'] as const;
const STATUSES = ['processing', 'completed', 'evaluated', 'cancelled'] as const;
const REMARKS: Record<string, string> = {
  cleanOrder: '化粪池已满，请尽快抽运',
  repairOrder: '厕所水箱漏水，需要维修',
  recycleOrder: '有一批废旧家电需要回收',
  addBacteria: '化粪池有异味，请添加菌剂',
  crcm: '对上次服务有意见反馈',
};
const LEVELS = ['worst', 'normal', 'good'];

function isoAt(dayOffset: number, hour: number): string {
  // Demo dates in China Standard Time, counted back from the day the server
  // starts, so the date filter (which opens on today) finds recent orders.
  // None lies ahead of the start: an order placed "later today" could be
  // cancelled before it was placed.
  const now = new Date(Date.now() + 8 * 3_600_000);
  const base = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour - 8, 15, 0);
  const at = Math.min(base - dayOffset * 86_400_000, Math.floor(Date.now() / 1000) * 1000 - 60_000);
  return new Date(at).toISOString().replace('.000Z', 'Z');
}

function picture(path: string, orderId: number): SeedOrderImage {
  return { path, tag: 'order', format: 'jpg', orderImageType: 'order', orderId: String(orderId) };
}

/**
 * Twenty orders, one for each type and status, then a few more so the
 * lists have a second page. Proxy origins alternate between the three.
 */
export function demoOrders(): SeedOrder[] {
  const addresses = demoAddresses();
  const orders: SeedOrder[] = [];
  let n = 0;
  const origins = ['byVillageManager', 'byManager', 'byOthers', 'byUser'];
  for (const type of TYPES) {
    for (const status of STATUSES) {
      const id = 1001 + n;
      const address = addresses[n % addresses.length];
      const origin = origins[n % origins.length];
      const proxy = origin !== 'byUser';
      const placedAt = 9 + (n % 8);
      const created = isoAt(n, placedAt);
      const done = status === 'completed' || status === 'evaluated';
      orders.push({
        ID: id,
        CreatedAt: created,
        UpdatedAt: created,
        modelVersion: 1,
        tenantKey: 'demo',
        depId: 12,
        ownerId: address.ownerId,
        applicantId: proxy ? DEMO_VILLAGE_MANAGER.id : null,
        orgId: '12',
        orgName: '东山村',
        name: address.name,
        phone: address.phone,
        houseNumber: address.detailed,
        lng: address.lng,
        lat: address.lat,
        detailAddress: address.address + address.detailed,
        // Only the cancelled and completed ones keep their address open for a new report.
        addressId: status === 'processing' ? 0 : address.ID,
        orderType: type,
        orderOrigin: origin,
        orderRemark: REMARKS[type],
        orderPic: n % 3 === 2 ? [] : [picture(n % 2 === 0 ? 'order/demo-septic.svg' : 'order/demo-pipe.svg', id)],
        operatorId: n % 5 === 4 ? 151 : DEMO_DRIVER.id,
        operatorName: n % 5 === 4 ? '王师傅' : DEMO_DRIVER.name,
        operatorPhone: n % 5 === 4 ? '13700000151' : DEMO_DRIVER.phone,
        // Closed after it was placed: completed at the end of the working day, cancelled an hour on.
        completeTime: done ? isoAt(n, 17) : null,
        cancelTime: status === 'cancelled' ? isoAt(n, placedAt + 1) : null,
        applicantName: proxy ? DEMO_VILLAGE_MANAGER.name : address.name,
        orderStatus: status,
        applicantPhone: proxy ? DEMO_VILLAGE_MANAGER.phone : address.phone,
        completePic: done ? [picture('order/demo-done.svg', id)] : [],
        operatorRemark: done ? '已按要求处理完毕' : '',
        evaluation:
          status === 'evaluated'
            ? {
                ID: 3001 + n,
                CreatedAt: isoAt(n, 19),
                UpdatedAt: isoAt(n, 19),
                DeletedAt: null,
                modelVersion: 1,
                tenantKey: 'demo',
                depId: 12,
                ownerId: address.ownerId,
                fromId: address.ownerId,
                content: ['服务太慢了', '还可以', '师傅很专业，非常满意'][n % 3],
                evaluationLevel: LEVELS[n % 3],
                districtId: 330102001,
                evaluationPic: [picture('order/demo-review.svg', id)],
              }
            : null,
      });
      n++;
    }
  }
  // More open pumping orders of the demo driver, so the list has a second page.
  for (let extra = 0; extra < 6; extra++) {
    const id = 1001 + n;
    const created = isoAt(30 + extra, 10);
    orders.push({
      ...orders[0],
      ID: id,
      CreatedAt: created,
      UpdatedAt: created,
      applicantId: null,
      orderOrigin: 'byUser',
      applicantName: '住户',
      applicantPhone: '',
      name: `住户${extra + 1}`,
      phone: '',
      detailAddress: `南湖村${extra + 20}号`,
      addressId: 0,
      orderPic: [],
    });
    n++;
  }
  return orders;
}

/** The text of an order page answer holding `count` demo orders (for the parsing benchmark). */
export function orderPageAnswerText(count: number): string {
  const seed = demoOrders();
  const list = Array.from({ length: count }, (_, i) => ({ ...seed[i % seed.length], ID: 100000 + i }));
  return JSON.stringify({ code: 200, message: 'success', data: { total: count, list } });
}
