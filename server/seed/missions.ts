// Demo missions: batch tasks of two zones, their surveys and inspections,
// rectification tasks made from the problems found, the problem options and
// the zone tree of the demo tenant. Keys follow the mission service's mixed
// casing ("CreatedAt" on work orders, "createdAt" on batch tasks).

export interface SeedBatchTask {
  ID: number;
  createdAt: string;
  updatedAt: string;
  status: number;
  taskName: string;
  taskNumber: string;
  releaseId: number;
  releaseName: string;
  releaseMobile: string;
  woTypeId: number;
  taskTypeId: number;
  /**
   * Has to be one of the codes in demoZoneTree, such as 330101. The name beside it is a copy, so
   * renaming a zone means changing both places.
   */
  zoneCode: number;
  zoneName: string;
  beginTime: string;
  endTime: string;
  /** Executor user ids; the answer carries executor records. */
  executorIds: number[];
}

export interface SeedTaskInfo {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  tenantId: number;
  /**
   * ID of the SeedBatchTask the task belongs to, or 0 for a task made from a problem, where
   * srcType is 'problem' too.
   */
  batchTaskId: number;
  zoneCode: number;
  zoneName: string;
  srcType: string;
  workOrderTypeId: number;
  name: string;
  execStatus: string;
  pendStatus: string;
  fixStatus: string;
  thoroughSearchNum: string;
  ownerId: number;
  ownerName: string;
  ownerMobile: string;
  address: string;
  Lat: number;
  Lng: number;
  commitTime: string;
  pendTime: string;
  /** Review lines appended by the review routes. */
  logs: Array<{ describe: string; operateType: string; operatorName: string; CreatedAt: string }>;
}

/**
 * One fixed moment, so these times come out the same whenever the server starts, unlike those of
 * demoOrders, which count back from the clock.
 */
const T = '2024-03-01T08:00:00Z';

/**
 * Each batch spreads base first and then its own fields, so the later value wins: batch 102
 * replaces woTypeId 1 with 2. Batch 104 reads DEMO_TEAM_NAMES, a const declared further down,
 * which works because the body runs on call. Its keys arrive as strings and are turned into
 * numbers, giving 2 + 10 = 12 executor entries.
 */
export function demoBatchTasks(managerId: number): SeedBatchTask[] {
  // Batches 101, 102 and 103 share this one executorIds array, so pushing to one of them changes
  // all three; 104 builds its own.
  const base = { createdAt: T, updatedAt: T, releaseId: 107, releaseName: '超级管理员', releaseMobile: '13800000000', woTypeId: 1, executorIds: [managerId, 107] };
  return [
    { ...base, ID: 101, status: 1, taskName: '东湖村厕改摸排', taskNumber: 'PC2024001', taskTypeId: 1, zoneCode: 330101, zoneName: '东湖村', beginTime: T, endTime: '2024-12-31T10:00:00Z' },
    { ...base, ID: 102, status: 1, taskName: '东湖村人居环境巡查', taskNumber: 'XC2024001', woTypeId: 2, taskTypeId: 2, zoneCode: 330101, zoneName: '东湖村', beginTime: T, endTime: '2024-12-31T10:00:00Z' },
    { ...base, ID: 103, status: 2, taskName: '西山村厕改摸排', taskNumber: 'PC2023009', taskTypeId: 1, zoneCode: 330102, zoneName: '西山村', beginTime: T, endTime: '2023-12-31T10:00:00Z' },
    // A batch of a whole village team: its executors' line does not fit one line.
    {
      ...base,
      ID: 104,
      status: 1,
      taskName: '南岭村人居环境巡查',
      taskNumber: 'XC2024002',
      woTypeId: 2,
      taskTypeId: 2,
      zoneCode: 330111,
      zoneName: '南岭村',
      beginTime: T,
      endTime: '2024-12-31T10:00:00Z',
      executorIds: [managerId, 107, ...Object.keys(DEMO_TEAM_NAMES).map(Number)],
    },
  ];
}

/** Executors of the demo batches who hold no demo account. */
export const DEMO_TEAM_NAMES: Record<number, string> = {
  401: '陈建国',
  402: '林晓燕',
  403: '黄志强',
  404: '周美玲',
  405: '吴海波',
  406: '郑秀兰',
  407: '孙立新',
  408: '朱春花',
  409: '胡德明',
  410: '何丽娟',
};

/**
 * Builds the records without logs and adds those in the final map. The IDs are also keys of
 * demoFormDetails, so renumbering a task here alone cuts it off from its survey and problems; 2201
 * has no entry there.
 */
export function demoTaskInfos(managerId: number, managerName: string, managerMobile: string): SeedTaskInfo[] {
  // The default owner. Records 2201 and 3002 override all three fields together, since an id left
  // with another person's name would not match.
  const owner = { ownerId: managerId, ownerName: managerName, ownerMobile: managerMobile };
  const base = { CreatedAt: T, UpdatedAt: T, tenantId: 1, srcType: 'task', execStatus: 'done', commitTime: T, pendTime: '', address: '东湖村1组', Lat: 30.6062, Lng: 104.0118, ...owner };
  // States follow the problem links: 2002 passed review but has fixStatus 'pendingSubmit', because
  // its leak is handed to 3001 through fixTaskId, and 3001 is still in that state.
  const records: Array<Omit<SeedTaskInfo, 'logs'>> = [
    { ...base, ID: 2001, batchTaskId: 101, zoneCode: 330101, zoneName: '东湖村', workOrderTypeId: 1, name: '张三户厕摸排', pendStatus: 'pendingReview', fixStatus: '', thoroughSearchNum: 'MP0001' },
    { ...base, ID: 2002, batchTaskId: 101, zoneCode: 330101, zoneName: '东湖村', workOrderTypeId: 1, name: '李四户厕摸排', pendStatus: 'pass', fixStatus: 'pendingSubmit', thoroughSearchNum: 'MP0002' },
    { ...base, ID: 2003, batchTaskId: 101, zoneCode: 330101, zoneName: '东湖村', workOrderTypeId: 1, name: '王五户厕摸排', pendStatus: 'reject', fixStatus: '', thoroughSearchNum: 'MP0003' },
    { ...base, ID: 2101, batchTaskId: 102, zoneCode: 330101, zoneName: '东湖村', workOrderTypeId: 2, name: '村口垃圾点巡查', pendStatus: 'pass', fixStatus: 'noRequired', thoroughSearchNum: 'XC0001' },
    { ...base, ID: 2201, batchTaskId: 103, zoneCode: 330102, zoneName: '西山村', workOrderTypeId: 1, name: '赵六户厕摸排', pendStatus: 'pass', fixStatus: 'pass', thoroughSearchNum: 'MP0101', ownerId: 107, ownerName: '超级管理员', ownerMobile: '13800000000' },
    { ...base, ID: 3001, batchTaskId: 0, srcType: 'problem', zoneCode: 330101, zoneName: '东湖村', workOrderTypeId: 3, name: '李四户厕整改', pendStatus: 'pendingSubmit', fixStatus: 'pendingSubmit', thoroughSearchNum: 'ZG0001' },
    { ...base, ID: 3002, batchTaskId: 0, srcType: 'problem', zoneCode: 330102, zoneName: '西山村', workOrderTypeId: 4, name: '河道垃圾整改', pendStatus: 'pendingReview', fixStatus: 'pendingReview', thoroughSearchNum: 'ZG0002', ownerId: 107, ownerName: '超级管理员', ownerMobile: '13800000000' },
  ];
  // Each task its own review history: a review appends to one task only.
  return records.map((record) => ({ ...record, logs: [] }));
}

/**
 * Keyed by work order type: the problem of task 2002, type 1, uses option 11, and that of 2101,
 * type 2, uses 21. Types 3 and 4 have no list, so looking them up gives undefined. The demo
 * problems copy the text as well as the id.
 */
export const DEMO_PROBLEM_OPTIONS: Record<number, Array<{ ID: number; describe: string }>> = {
  1: [{ ID: 11, describe: '化粪池渗漏' }, { ID: 12, describe: '厕屋破损' }, { ID: 13, describe: '无洗手设施' }, { ID: 19, describe: '其他问题' }],
  2: [{ ID: 21, describe: '垃圾乱堆乱放' }, { ID: 22, describe: '污水直排' }, { ID: 23, describe: '河道漂浮物' }, { ID: 29, describe: '其他问题' }],
};

function zone(id: number, name: string, code: number, parentCode: number, zoneType: number) {
  return { id, name, zoneType, code, maxCode: code, parentCode, coordinate: null, remark: '' };
}

/**
 * Each zone's parentCode repeats what the nesting already says, so both must change together:
 * 330101 sits under 33010, which sits under 3301, and the root has parent 0. The return type is
 * unknown, so callers have to narrow it before reading.
 */
export function demoZoneTree(): unknown {
  return {
    zoneInfo: zone(1, '示范县', 3301, 0, 1),
    children: [
      {
        zoneInfo: zone(2, '湖滨镇', 33010, 3301, 2),
        children: [
          { zoneInfo: zone(3, '东湖村', 330101, 33010, 3), children: [] },
          { zoneInfo: zone(4, '西山村', 330102, 33010, 3), children: [] },
        ],
      },
      { zoneInfo: zone(5, '青山镇', 33011, 3301, 2), children: [{ zoneInfo: zone(6, '南岭村', 330111, 33011, 3) }] },
    ],
  };
}
