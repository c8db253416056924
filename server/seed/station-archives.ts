// Archives of the demo back end: household toilet-reform archives with
// members and photos, enterprise archives and garbage-sorting archives, in
// the organisations of the demo tenant. Wire keys as the station service
// writes them ("ID", "CreatedAt", ...).

export interface SeedArchiveImage {
  ID: number;
  imageType: 'front' | 'middle' | 'back';
  path: string;
}

export interface SeedArchivePerson {
  ID: number;
  archiveId: number;
  name: string;
  phone: string;
}

export interface SeedToilet {
  toiletType?: string;
  number?: string;
  audit?: string;
  /**
   * Absent means nothing was recorded, which differs from a recorded false.
   */
  used?: boolean;
  time?: number;
  toiletSource?: string;
  image?: SeedArchiveImage[];
}

export interface SeedArchive {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  modelVersion: number;
  tenantKey: string;
  depId: number | null;
  ownerId: number;
  archiveType: 'TOILET' | 'ENTERPRISE' | 'GARBAGE';
  name: string;
  phone: string;
  idCard: string;
  address: string;
  houseNumber: string;
  enterpriseName: string;
  deptName: string;
  personnel: SeedArchivePerson[];
  toilet?: SeedToilet;
  /**
   * Optional: demoArchives sets no coordinates on the archives it builds.
   */
  lat?: number;
  lng?: number;
  /** The last review decision, "pass" or "reject"; absent until reviewed. */
  review?: string;
  reviewReason?: string;
}

const CREATED = '2024-03-05T10:00:00+08:00';
const DEPARTMENTS: Record<number, string> = { 11: '示范镇环卫所', 12: '东山村' };

/** Seconds of 1 January of a year, local time of the service (UTC+8). */
export function yearSeconds(year: number): number {
  // Midnight UTC is already 08:00 at UTC+8, so local midnight lies eight hours earlier: 2019 gives
  // 1546300800 - 28800 = 1546272000.
  return Math.floor(Date.UTC(year, 0, 1) / 1000) - 8 * 3600;
}

/**
 * Null, undefined and ids outside DEPARTMENTS all give an empty string, so the result can go
 * straight into deptName.
 */
export function departmentName(id: number | null | undefined): string {
  return id !== null && id !== undefined ? (DEPARTMENTS[id] ?? '') : '';
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['建国', '秀英', '桂花', '志强', '玉兰', '德明', '春梅', '国庆', '海燕', '永福', '丽华', '金生'];
const TOILET_TYPES = ['dry', 'aqua', 'not'];
const AUDITS = ['unaudited', 'pass', 'fail'];

/**
 * Blank archive that demoArchives fills in per type. The personnel array is new on each call, so
 * archives never share members, and toilet stays absent unless the caller adds it.
 */
function base(id: number, type: SeedArchive['archiveType'], depId: number | null): SeedArchive {
  return {
    ID: id,
    CreatedAt: CREATED,
    UpdatedAt: CREATED,
    modelVersion: 1,
    tenantKey: 'demo',
    depId,
    ownerId: 101,
    archiveType: type,
    name: '',
    phone: '',
    idCard: '',
    address: '',
    houseNumber: '',
    enterpriseName: '',
    deptName: departmentName(depId),
    personnel: [],
  };
}

/**
 * The order matters: demoArchives picks front, middle and back by index 0, 1 and 2.
 */
export const SEED_ARCHIVE_PICTURES = ['archive/front-1.svg', 'archive/middle-1.svg', 'archive/back-1.svg'] as const;

/**
 * Builds everything from the loop index, so each call returns equal but separate records: 24
 * households, then 5 enterprises, then 4 garbage points. The id ranges start at 3001, 4001 and
 * 5001 and do not overlap.
 */
export function demoArchives(): SeedArchive[] {
  const archives: SeedArchive[] = [];
  // Twenty-four households: more than one page, every toilet type and audit state, some without members or photos.
  for (let i = 0; i < 24; i++) {
    const id = 3001 + i;
    const a = base(id, 'TOILET', i % 2 === 0 ? 12 : 11);
    // Steps of 5 through 12 given names reach each one before repeating. Both lists have 12
    // entries, so household 12 gets the same name as household 0; tell households apart by ID, not
    // by name.
    a.name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length];
    a.phone = `1390000${String(3001 + i).padStart(4, '0')}`;
    // Every fourth household has no number. The others get 18 characters, with the index in two
    // places: i = 5 gives 330102196501011005.
    a.idCard = i % 4 === 3 ? '' : `33010219${60 + (i % 30)}0101${String(1000 + i).slice(-4)}`;
    a.address = `东山村${(i % 6) + 1}组${10 + i}号`;
    a.houseNumber = i % 5 === 4 ? '' : `DS-${String(i + 1).padStart(3, '0')}`;
    // Every third household has no members, the others have two. Doubling the index keeps ids and
    // phones apart: i = 1 takes 9003 and 9004, i = 3 starts at 9007.
    a.personnel =
      i % 3 === 2
        ? []
        : [
            { ID: 9001 + i * 2, archiveId: id, name: `${SURNAMES[(i + 3) % SURNAMES.length]}${GIVEN[(i + 1) % GIVEN.length]}`, phone: `1370000${String(i * 2).padStart(4, '0')}` },
            { ID: 9002 + i * 2, archiveId: id, name: `${SURNAMES[(i + 5) % SURNAMES.length]}${GIVEN[(i + 7) % GIVEN.length]}`, phone: `1370000${String(i * 2 + 1).padStart(4, '0')}` },
          ];
    // Households 6, 13 and 20 carry no toilet key at all, so readers must cope with its absence.
    if (i % 7 !== 6) {
      // Type and audit share the index i % 3 and therefore move in pairs: dry with unaudited, aqua
      // with pass, not with fail. When i % 4 is 1 the image list is empty; otherwise three ids per
      // household are reserved, so i = 2 takes 7007 to 7009.
      a.toilet = {
        toiletType: TOILET_TYPES[i % 3],
        number: String((i % 4) + 1),
        audit: AUDITS[i % 3],
        time: yearSeconds(2019 + (i % 5)),
        toiletSource: 'survey',
        image:
          i % 4 === 1
            ? []
            : [
                { ID: 7001 + i * 3, imageType: 'front', path: SEED_ARCHIVE_PICTURES[0] },
                { ID: 7002 + i * 3, imageType: 'middle', path: SEED_ARCHIVE_PICTURES[1] },
                { ID: 7003 + i * 3, imageType: 'back', path: SEED_ARCHIVE_PICTURES[2] },
              ],
      };
      // Every third household has no use flag recorded.
      if (i % 3 !== 0) a.toilet.used = i % 2 === 0;
    }
    archives.push(a);
  }
  const enterprises = ['东山农家乐', '绿源食品加工厂', '示范镇中心超市', '青山民宿', '红旗米业'];
  enterprises.forEach((enterpriseName, i) => {
    // Here name holds a person, while the company goes into enterpriseName.
    const a = base(4001 + i, 'ENTERPRISE', 11);
    a.enterpriseName = enterpriseName;
    a.name = SURNAMES[(i + 2) % SURNAMES.length] + GIVEN[(i + 4) % GIVEN.length];
    a.phone = `1360000${String(4001 + i).padStart(4, '0')}`;
    a.idCard = `9133010${i}MA2${String(10000 + i)}`;
    a.address = `示范镇工业路${i * 8 + 1}号`;
    archives.push(a);
  });
  const garbage = ['东山村垃圾分类点一', '东山村垃圾分类点二', '示范镇中学', '示范镇卫生院'];
  garbage.forEach((name, i) => {
    // Here name holds the collection point itself, and idCard stays blank.
    const a = base(5001 + i, 'GARBAGE', 12);
    a.name = name;
    a.phone = `1350000${String(5001 + i).padStart(4, '0')}`;
    a.houseNumber = `GB-${i + 1}`;
    a.address = `东山村${i + 1}组`;
    archives.push(a);
  });
  return archives;
}

/** A coloured picture with a label, for the seeded photo keys. */
export function archivePictureSvg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180"><rect width="240" height="180" fill="#8FB6F8"/><text x="120" y="98" font-size="28" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}
