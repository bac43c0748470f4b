// Word lists of the simulated world. The first users, rooms and songs take these names in order;
// larger worlds make more from the word parts.

/** Nicknames of the other users, in order. Some are very long, two are empty, one looks like markup. */
export const NICKNAMES: readonly string[] = [
  '小鹿乱撞',
  '晚风',
  '阿杰',
  '橘子汽水',
  '星河滚烫',
  '林深时见鹿',
  '一只快乐的咸鱼',
  '唱歌跑调的小王',
  '南城以南',
  '奶茶三分糖',
  '',
  '陈同学',
  'abc12a小屋',
  'Kiki酱ABC',
  '听说名字起得特别长的人唱歌都特别好听所以我也起了一个超级超级长的名字',
  '<b>加粗</b>的小明',
  '麦霸本霸',
  '周末去唱K',
  '话筒给我',
  '薄荷糖',
  '深夜食堂',
  '风吹麦浪',
  '岚萤新人123',
  '老张',
  '月亮不睡我不睡',
  '芒果布丁',
  'KTV常驻嘉宾',
  '雨后彩虹',
  '北岛',
  '猫系少女',
  '',
  '一颗柠檬',
  '🎤歌神附体',
  '安静的美男子',
  '阿珍',
  '大海',
  '乘风破浪的姐姐',
  'Lucky',
  '夏天的风我永远记得清清楚楚地说你爱我',
  '七七',
];

export const NICK_HEADS: readonly string[] = [
  '快乐',
  '安静',
  '爱唱歌的',
  '夜猫子',
  '温柔',
  '小小',
  '天天',
  '迷路的',
];
export const NICK_TAILS: readonly string[] = ['小熊', '猫咪', '少年', '阿姨', '歌手', '鲸鱼', '兔子', '星星'];

/** The signed-in user's own nickname. */
export const OWN_NICKNAME = '岚萤小林';

/** Room names, in order: short, long and empty ones. */
export const ROOM_NAMES: readonly string[] = [
  '小林的歌房',
  '周五夜唱K局',
  '',
  '欢迎来唱歌',
  '一起来合唱吧',
  '粤语歌专场',
  '深夜emo歌房，只唱伤心情歌，进来的朋友请自带纸巾和热水',
  '老歌怀旧',
  '新人报到',
  '麦霸集合',
  '岚萤官方歌房',
  '摸鱼',
  '宿舍K歌大赛',
  '今晚不醉不归',
  '',
  '古风雅集',
  '民谣与酒',
  '说唱 Cypher',
  '情歌对唱',
  '下班来一首',
  '周末派对',
  '小众宝藏歌曲分享会（只唱没听过的歌，欢迎大家推荐）',
  '学唱日语歌',
  '亲子儿歌房',
  'K',
];

export const ROOM_HEADS: readonly string[] = ['周末', '深夜', '午后', '下班', '周五', '雨天', '假日', '凌晨'];
export const ROOM_TAILS: readonly string[] = ['歌房', 'K歌局', '合唱团', '音乐会', '练歌房', '派对'];

/** Singers of the song catalogue. */
export const SINGERS: readonly string[] = [
  '林小雨',
  '陈北辰',
  '周晚晴',
  '李木子',
  '王一帆',
  '赵星野',
  '苏沫',
  '许嘉言',
  '白日梦乐队',
  '海岸线乐队',
  '叶知秋',
  '沈听雨',
  '江川',
  '顾南风',
  '唐果',
  '宋一鸣',
  '何夕',
  '阿朵拉',
  '秦朗',
  '方圆',
];

export const SONG_HEADS: readonly string[] = [
  '夏夜',
  '星河',
  '海边',
  '旧时光',
  '晚风',
  '城南',
  '雨后',
  '月光',
  '远方',
  '青春',
  '心跳',
  '花开',
  '北方',
  '初雪',
];
export const SONG_TAILS: readonly string[] = [
  '的约定',
  '小路',
  '告白',
  '回忆',
  '情书',
  '之歌',
  '旅行',
  '故事',
  '来信',
  '',
];

/** Songs whose names are much longer than most. */
export const LONG_SONG_NAMES: readonly string[] = [
  '如果那年夏天我们没有在雨中的车站说再见（钢琴伴奏版）',
  '写给二十年后的自己的一封很长很长的信',
];

/** Chat lines the room's members say. */
export const CHAT_LINES: readonly string[] = [
  '大家好呀',
  '这首歌好好听',
  '下一首我来',
  '666',
  '掌声送给麦上的朋友👏',
  '有人会唱粤语歌吗',
  '刚下班，来听歌',
  '音准可以啊',
  '求一首民谣',
  '哈哈哈哈哈',
  '晚安啦各位',
  '我去点歌了',
];

/** Provinces and one of their cities, as national division codes (text, as profiles store them). */
export const CITIES: readonly { readonly province: string; readonly city: string }[] = [
  { province: '110000', city: '110100' },
  { province: '310000', city: '310100' },
  { province: '440000', city: '440100' },
  { province: '440000', city: '440300' },
  { province: '330000', city: '330100' },
  { province: '510000', city: '510100' },
  { province: '420000', city: '420100' },
  { province: '320000', city: '320500' },
  { province: '610000', city: '610100' },
  { province: '500000', city: '500100' },
  { province: '430000', city: '430100' },
  { province: '810000', city: '810100' },
];

export const DECLARATIONS: readonly string[] = [
  '爱唱歌，也爱听你唱歌',
  '',
  '每天都要开心',
  '五音不全但是很快乐',
  '周末常驻歌房，欢迎来找我合唱',
];
