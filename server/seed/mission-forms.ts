// The parts of the demo work orders that only their detail carries: the
// household survey, the problems and the review log. The work orders
// themselves are the demo tasks of the missions seed (ids 2001 to 3002);
// every value here is the service's wire JSON, key by key.

export type Json = Record<string, unknown>;

export interface SeedFormDetail {
  archive?: Json;
  problemList: Json[];
  /** Log lines older than the reviews the back end records. */
  logInfoList: Json[];
}

const STAMP = '2024-03-05T09:30:00+08:00';

/** The pictures the demo records point at; the route file stores them so the app can show them. */
export const MISSION_SEED_PICTURES: Record<string, { color: string; label: string }> = {
  'seed/mission-door.jpg': { color: '#4682B4', label: '大门' },
  'seed/mission-problem.jpg': { color: '#CD5C5C', label: '问题' },
  'seed/mission-after.jpg': { color: '#2E8B57', label: '整改后' },
};

function image(id: number, key: string, imageType: string): Json {
  return { ID: id, id, imageType, path: key, fileUrl: key };
}

function log(id: number, taskId: number, describe: string, operateType: string): Json {
  return { ID: id, id, taskId, describe, operateType, operatorId: 107, operatorName: '超级管理员', operatorMobile: '13800000000', tenantId: 1, CreatedAt: STAMP, UpdatedAt: STAMP, DeletedAt: null };
}

function archive(id: number, taskId: number, fields: Json): Json {
  return { ID: id, id, CreatedAt: STAMP, UpdatedAt: STAMP, DeletedAt: null, tenantId: 1, taskId, zoneCode: 330101, zoneName: '东湖村', ...fields };
}

export function demoFormDetails(): Map<number, SeedFormDetail> {
  const details = new Map<number, SeedFormDetail>();
  const zhang = archive(8001, 2001, {
    thoroughSearchNum: 'MP0001',
    name: '张三',
    phone: '13912340001',
    idCard: '330101197001011234',
    address: '东湖村1组12号',
    lat: 30.6062,
    lng: 104.0118,
    toiletType: 'aqua',
    toiletNum: '1201',
    toiletStatus: 'pass',
    useStatus: 'using',
    yearToiletReform: '2021-06-18T00:00:00+08:00',
    familyMember: [{ ID: 8101, id: 8101, archiveId: 8001, userId: 0, Name: '李秀英', Phone: '13912340002' }],
    doorImage: [image(8201, 'seed/mission-door.jpg', 'door')],
    inDoorImage: [],
    outDoorImage: [],
  });
  details.set(2001, { archive: zhang, problemList: [], logInfoList: [log(8301, 2001, '提交摸排', 'commit')] });
  const li = archive(8002, 2002, { thoroughSearchNum: 'MP0002', name: '李四', phone: '13912340011', idCard: '330101198002021234', address: '东湖村2组3号', toiletType: 'dry', toiletStatus: 'unaudited' });
  const leak = { ID: 8401, id: 8401, createTaskId: 2002, fixTaskId: 3001, problemId: 11, field8: 3, createDescribe: '化粪池渗漏', needFix: true, createStatus: 'pass', fixStatus: 'pendingSubmit', beforeImage: [image(8202, 'seed/mission-problem.jpg', 'before')] };
  details.set(2002, { archive: li, problemList: [leak], logInfoList: [log(8302, 2002, '审批通过', 'pass')] });
  details.set(2003, {
    archive: archive(8003, 2003, { thoroughSearchNum: 'MP0003', name: '王五', phone: '13912340021', idCard: '' }),
    problemList: [],
    logInfoList: [log(8303, 2003, '提交摸排', 'commit'), log(8304, 2003, '证件号码缺失，请补充', 'reject')],
  });
  details.set(2101, {
    problemList: [{ ID: 8402, id: 8402, createTaskId: 2101, problemId: 21, createDescribe: '垃圾乱堆乱放', needFix: false, createStatus: 'pass', beforeImage: [image(8203, 'seed/mission-problem.jpg', 'before')] }],
    logInfoList: [log(8305, 2101, '审批通过', 'pass')],
  });
  details.set(3001, { archive: li, problemList: [leak], logInfoList: [] });
  details.set(3002, {
    archive: archive(8004, 3002, { name: '河道', address: '西山村河道南岸' }),
    problemList: [{ ID: 8403, id: 8403, createTaskId: 2101, fixTaskId: 3002, problemId: 23, createDescribe: '河道漂浮物', fixDescribe: '已打捞', needFix: true, createStatus: 'pass', fixStatus: 'pendingReview', beforeImage: [], afterImage: [image(8204, 'seed/mission-after.jpg', 'after')] }],
    logInfoList: [],
  });
  return details;
}
