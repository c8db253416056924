// Demo notices of every user and the complaints and suggestions staff answer.

export interface SeedNotice {
  id: number;
  createdAt: string;
  updatedAt: string;
  msgType: string;
  title: string;
  content: string;
  msgObjType: string;
  msgObjId: number;
  readState: boolean;
  readTime: string | null;
}

export interface SeedFeedback {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  DeletedAt: null;
  modelVersion: number;
  tenantKey: string;
  deptId: number;
  ownerId: number;
  ownerName: string;
  ownerAvatar: string;
  feedbackType: 'complaint' | 'suggestion';
  feedbackStatus: 'pending' | 'replied';
  content: string;
  replyContent: string;
  replyId: number | null;
  replyName: string;
  replyAvatar: string;
}

const TITLES: Array<[string, string, number]> = [
  ['关于春节期间垃圾清运安排的通知', '春节期间（1月28日至2月4日）清运时间调整为每日上午7点至11点，请各位司机合理安排路线。', 1],
  ['五月环境整治志愿活动报名', '本月第三周开展村庄环境整治志愿活动，欢迎报名参与，报名请联系所在村管理员。', 2],
  ['新版站点填报规范上线', '站点填报新增照片水印要求，请填报人员在拍照时保持定位开启。', 1],
  ['暴雨天气作业安全提醒', '未来三天有强降雨，请注意行车安全，积水路段暂停作业。', 1],
];

/**
 * Walks TITLES round and round; a count of 0 gives an empty list. The first four keep the plain
 * title, later ones get their number: i = 4 takes the first title again with （5） and id 9005.
 */
export function demoNotices(count = 25): SeedNotice[] {
  const out: SeedNotice[] = [];
  for (let i = 0; i < count; i++) {
    const [title, content, obj] = TITLES[i % TITLES.length];
    // Days run from 28 down to 2 and start again at i = 27, so the list is newest first only up to
    // 27 notices.
    const day = String(28 - (i % 27)).padStart(2, '0');
    // The hour is a single digit after a fixed 0: i = 9 gives 09:30, i = 10 gives 00:30.
    const stamp = `2024-03-${day}T0${i % 10}:30:00Z`;
    out.push({
      id: 9001 + i,
      createdAt: stamp,
      updatedAt: stamp,
      msgType: 'system',
      title: i < TITLES.length ? title : `${title}（${i + 1}）`,
      content,
      msgObjType: obj === 1 ? 'notice' : 'activity',
      msgObjId: obj,
      readState: i % 3 === 0,
      readTime: null,
    });
  }
  return out;
}

export function demoFeedback(): SeedFeedback[] {
  const base = {
    DeletedAt: null,
    modelVersion: 1,
    tenantKey: 'admin',
    deptId: 11,
    ownerAvatar: '',
    replyAvatar: '',
  };
  // The reply text has to be kept in step with the status by hand, as the mapping below sets
  // replyId and replyName from the status alone.
  const rows: Array<[string, 'complaint' | 'suggestion', 'pending' | 'replied', string, string]> = [
    ['张大妈', 'complaint', 'pending', '村东头的垃圾桶已经三天没有清运了，气味很大。', ''],
    ['李师傅', 'complaint', 'replied', '清运车早上五点作业，噪音影响休息。', '已协调清运时间调整到七点以后，感谢反馈。'],
    ['王小明', 'suggestion', 'pending', '建议在学校门口增加一个分类垃圾桶。', ''],
    ['赵阿姨', 'suggestion', 'replied', '希望公厕能增加洗手液。', '已安排补充，谢谢您的建议。'],
    ['陈先生', 'complaint', 'pending', '公厕的灯坏了好几天。', ''],
  ];
  // The row index drives ids and dates: i = 1 gives ID 7002, owner 501 and 2024-03-11, updated 75
  // minutes after creation.
  return rows.map(([ownerName, feedbackType, feedbackStatus, content, replyContent], i) => ({
    ...base,
    ID: 7001 + i,
    CreatedAt: `2024-03-${String(10 + i).padStart(2, '0')}T02:00:00Z`,
    UpdatedAt: `2024-03-${String(10 + i).padStart(2, '0')}T03:15:00Z`,
    ownerId: 500 + i,
    ownerName,
    feedbackType,
    feedbackStatus,
    content,
    replyContent,
    replyId: feedbackStatus === 'replied' ? 1 : null,
    replyName: feedbackStatus === 'replied' ? '管理员' : '',
  }));
}
