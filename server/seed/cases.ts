// Demo data of the garbage-sorting service: residents and enterprises of the
// demo village, delivery records waiting for review and some already judged
// illegal, and the residents who scan a collector's code.

import QRCode from 'qrcode';

export interface SeedResident {
  ID: number;
  userId: number;
  name: string;
  phone: string;
  idNumber: string;
  address: string;
}

export interface SeedEnterprise {
  ID: number;
  userId: number;
  name: string;
  phone: string;
  address: string;
  admin: string;
  stationType: string;
  lng: number;
  lat: number;
}

export interface SeedRecordImage {
  id: number;
  imageName: string;
}

export interface SeedClassifiedRecord {
  id: number;
  createdAt: string;
  updatedAt: string;
  classifiedRole: 1 | 2;
  classifiedWxCodeId: number | null;
  residentId: number | null;
  stationId: number | null;
  creatorId: number;
  creator: string;
  address: string;
  lng: number;
  lat: number;
  integral: number;
  status: 0 | 1 | 2;
  case: number;
  enforcerId: number | null;
  enforcer: string;
  images: SeedRecordImage[];
  /** A resident or enterprise typed in on the form instead of a scan. */
  typedSubject: { name: string; address: string; phone?: string; idCard?: string } | null;
}

export const SEED_CASE_PICTURES: Record<string, { label: string; color: string }> = {
  'rubbishclassify/seed-bin-1.svg': { label: '混投', color: '#C0504D' },
  'rubbishclassify/seed-bin-2.svg': { label: '乱扔', color: '#9BBB59' },
  'rubbishclassify/seed-bin-3.svg': { label: '门口', color: '#4F81BD' },
};

export function demoResidents(): SeedResident[] {
  return [
    { ID: 801, userId: 9001, name: '王大妈', phone: '13900000801', idNumber: '330102195801010021', address: '东山村一组3号' },
    { ID: 802, userId: 9002, name: '李建国', phone: '13900000802', idNumber: '330102196205050017', address: '东山村二组8号' },
    { ID: 803, userId: 9003, name: '张小红', phone: '13900000803', idNumber: '330102198809090042', address: '东山村三组12号' },
    { ID: 804, userId: 9004, name: '赵四', phone: '13900000804', idNumber: '330102197011110035', address: '东山村一组7号' },
  ];
}

export function demoEnterprises(): SeedEnterprise[] {
  return [
    { ID: 851, userId: 9501, name: '东山农家乐', phone: '0571-86000851', address: '东山村村口大道1号', admin: '陈老板', stationType: 'DP', lng: 104.0219, lat: 30.6131 },
    { ID: 852, userId: 9502, name: '示范镇豆腐坊', phone: '0571-86000852', address: '示范镇南街26号', admin: '刘师傅', stationType: 'DP', lng: 104.0063, lat: 30.5987 },
  ];
}

const t = (day: number, hour: number) => `2024-05-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00+08:00`;

function record(partial: Partial<SeedClassifiedRecord> & Pick<SeedClassifiedRecord, 'id' | 'classifiedRole' | 'status'>): SeedClassifiedRecord {
  return {
    createdAt: t(10 + (partial.id % 10), 9),
    updatedAt: t(10 + (partial.id % 10), 9),
    classifiedWxCodeId: null,
    residentId: null,
    stationId: null,
    creatorId: 105,
    creator: '收集员',
    address: '东山村垃圾分类点',
    lng: 104.0205,
    lat: 30.6122,
    integral: 0,
    case: 1,
    enforcerId: null,
    enforcer: '',
    images: [],
    typedSubject: null,
    ...partial,
  };
}

export function demoClassifiedRecords(): SeedClassifiedRecord[] {
  return [
    record({ id: 7001, classifiedRole: 1, status: 0, residentId: 801, images: [{ id: 1, imageName: 'rubbishclassify/seed-bin-1.svg' }] }),
    record({ id: 7002, classifiedRole: 1, status: 0, residentId: 802, images: [{ id: 2, imageName: 'rubbishclassify/seed-bin-2.svg' }, { id: 3, imageName: 'rubbishclassify/seed-bin-3.svg' }] }),
    record({ id: 7003, classifiedRole: 1, status: 0, residentId: 803 }),
    record({ id: 7004, classifiedRole: 2, status: 0, stationId: 851, address: '东山村村口大道1号', images: [{ id: 4, imageName: 'rubbishclassify/seed-bin-3.svg' }] }),
    record({ id: 7005, classifiedRole: 2, status: 0, stationId: 852, address: '示范镇南街26号' }),
    record({ id: 7006, classifiedRole: 1, status: 1, residentId: 802, integral: -200, case: 2, enforcerId: 106, enforcer: '执法人员' }),
    record({ id: 7007, classifiedRole: 1, status: 1, residentId: 802, integral: -100, case: 1, enforcerId: 106, enforcer: '执法人员' }),
    record({ id: 7008, classifiedRole: 2, status: 1, stationId: 851, integral: -300, case: 2, enforcerId: 106, enforcer: '执法人员', address: '东山村村口大道1号' }),
  ];
}

/** The residents who scan a freshly made code, in the order of their scans (newest first). */
export const DEMO_SCANNERS = [803, 801];

/** What a collector's code says when a resident scans it: the code's own id. */
export const codeText = (codeId: number): string => `classified_wx_code:${codeId}`;

/** A real, scannable QR code of `text` as an SVG, with a quiet zone and an optional caption below. */
export function qrCodeSvg(text: string, caption = ''): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 8;
  const quiet = 4 * cell;
  const side = modules.size * cell + 2 * quiet;
  const height = side + (caption ? 24 : 0);
  const cells: string[] = [];
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(x, y)) cells.push(`M${quiet + x * cell} ${quiet + y * cell}h${cell}v${cell}h-${cell}z`);
    }
  }
  const label = caption ? `<text x="${side / 2}" y="${side + 12}" font-size="13" text-anchor="middle" fill="#666666">${caption}</text>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${height}" viewBox="0 0 ${side} ${height}"><rect width="${side}" height="${height}" fill="#FFFFFF"/><path fill="#000000" d="${cells.join('')}"/>${label}</svg>`;
}

/**
 * The collector's QR picture, as Base64 of an SVG: a real code of the code's
 * id (so two codes never look alike), with the code's number under it.
 */
export function codePictureBase64(codeId: number, mode: number): string {
  return Buffer.from(qrCodeSvg(codeText(codeId), `${mode === 1 ? '投递' : '执法'} #${codeId}`)).toString('base64');
}
