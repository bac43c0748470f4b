// Schema table of the service messages and enumerations, the input of the OXA class generator.
//
// Everything here is the servers' own: message names, field names, tags (gaps and a first tag
// of 1 included) and member names are kept letter for letter, misspellings too ("Destory",
// `CacelBlock`, `EM_RELATION_EVENT_REJECED`, `bJumpIntoo`), because the servers match on them.
// Class names are ours: where two services share a message or enumeration name, the class takes
// the service as a prefix and keeps the shared name as its message name.

/** Source directories under src/oxa/, one per service schema. */
export type ServiceDirectory =
  | 'profile'
  | 'lyrana_relation/ly_common_relation'
  | 'lyrana_relation/ly_relation'
  | 'lyrana_relation/ly_relation_base'
  | 'friend_search/rvn_friend_search'
  | 'user_search/rvn_user_search'
  | 'search'
  | 'ktvdata'
  | 'social_ktv/social_ktv'
  | 'social_ktv/social_ktv_room'
  | 'mail_ms/component_common'
  | 'mail_ms/webapp'
  | 'report';

/**
 * Namespace of each directory's wire type names (a request's wire type name is
 * `${namespace}.${className}`); null where the schema has none (records only).
 */
export const namespaceOfDirectory: Readonly<Record<ServiceDirectory, string | null>> = {
  profile: 'LYRANA_PROFILE',
  'lyrana_relation/ly_common_relation': 'proto_ly_relation',
  'lyrana_relation/ly_relation': 'proto_ly_relation',
  'lyrana_relation/ly_relation_base': null,
  'friend_search/rvn_friend_search': 'friend_search',
  'user_search/rvn_user_search': 'user_search',
  search: 'search',
  ktvdata: 'proto_ktvdata',
  'social_ktv/social_ktv': 'proto_social_ktv',
  'social_ktv/social_ktv_room': 'proto_social_ktv_room',
  'mail_ms/component_common': null,
  'mail_ms/webapp': 'mail_lyrana_webapp',
  report: 'app_dcreport',
};

export const serviceDirectories = Object.keys(namespaceOfDirectory) as readonly ServiceDirectory[];

/** Value kinds of a field, a list element or a map value. */
export type ValueKind = ValueType['kind'];

export interface BoolType {
  readonly kind: 'bool';
}
/** Every schema integer (any width or sign) is held as a signed 64-bit integer. */
export interface IntType {
  readonly kind: 'int';
}
/** 64-bit floating-point number; written as DOUBLE on the wire. */
export interface DoubleType {
  readonly kind: 'double';
}
/** UTF-8 text. */
export interface StringType {
  readonly kind: 'string';
}
/** Opaque byte buffer (SIMPLE_LIST on the wire). */
export interface BytesType {
  readonly kind: 'bytes';
}
/** One member of an enumeration; `enum` is the enumeration's class name. */
export interface EnumType {
  readonly kind: 'enum';
  readonly enum: string;
}
/** One nested message; `message` is the message's class name. */
export interface MessageType {
  readonly kind: 'message';
  readonly message: string;
}
export interface ListType {
  readonly kind: 'list';
  readonly element: ValueType;
}
/** Map keys are plain integers or texts only. */
export type MapKeyType = IntType | StringType;
export interface MapType {
  readonly kind: 'map';
  readonly key: MapKeyType;
  readonly value: ValueType;
}

export type ValueType =
  BoolType | IntType | DoubleType | StringType | BytesType | EnumType | MessageType | ListType | MapType;

export interface FieldSchema {
  readonly tag: number;
  /** The schema's field name, exactly: the map view reads and writes fields by it. */
  readonly name: string;
  readonly type: ValueType;
  /** Decoding fails when a required field is missing. Map fields are never required. */
  readonly required: boolean;
}

export interface MessageSchema {
  /** TypeScript class name, also the source file's name. */
  readonly className: string;
  /** The schema's message name (the field table's message name). */
  readonly messageName: string;
  readonly directory: ServiceDirectory;
  /** The directory's namespace; only requests put it on the wire. */
  readonly namespace: string | null;
  /** Requests carry a wire type name (`oxaType`): `${namespace}.${className}`. */
  readonly isRequest: boolean;
  /** Class names of the enumerations the fields use, in the order the field table registers them. */
  readonly enums: readonly string[];
  /** In ascending tag order. */
  readonly fields: readonly FieldSchema[];
}

export interface EnumMember {
  /** The schema's member name, exactly; also the member's `name` text. */
  readonly name: string;
  readonly value: number;
}

export interface EnumSchema {
  readonly className: string;
  /** The schema's enumeration name. */
  readonly enumName: string;
  readonly directory: ServiceDirectory;
  readonly namespace: string | null;
  /** In declaration order. */
  readonly members: readonly EnumMember[];
}

const BOOL: BoolType = { kind: 'bool' };
const INT: IntType = { kind: 'int' };
const DOUBLE: DoubleType = { kind: 'double' };
const STRING: StringType = { kind: 'string' };
const BYTES: BytesType = { kind: 'bytes' };

const msg = (message: string): MessageType => ({ kind: 'message', message });
const enm = (enumClass: string): EnumType => ({ kind: 'enum', enum: enumClass });
const listOf = (element: ValueType): ListType => ({ kind: 'list', element });
const mapOf = (key: MapKeyType, value: ValueType): MapType => ({ kind: 'map', key, value });

const opt = (tag: number, name: string, type: ValueType): FieldSchema => ({
  tag,
  name,
  type,
  required: false,
});
const req = (tag: number, name: string, type: ValueType): FieldSchema => ({
  tag,
  name,
  type,
  required: true,
});

interface MessageOptions {
  readonly request?: boolean;
  readonly enums?: readonly string[];
}

function message(
  className: string,
  messageName: string,
  directory: ServiceDirectory,
  fields: readonly FieldSchema[],
  options: MessageOptions = {},
): MessageSchema {
  return {
    className,
    messageName,
    directory,
    namespace: namespaceOfDirectory[directory],
    isRequest: options.request ?? false,
    enums: options.enums ?? [],
    fields,
  };
}

function enumeration(
  className: string,
  enumName: string,
  directory: ServiceDirectory,
  members: readonly (readonly [number, string])[],
): EnumSchema {
  return {
    className,
    enumName,
    directory,
    namespace: namespaceOfDirectory[directory],
    members: members.map(([value, name]) => ({ name, value })),
  };
}

const REQUEST: MessageOptions = { request: true };

// Profile.

const PROFILE: ServiceDirectory = 'profile';

const profileMessages: readonly MessageSchema[] = [
  message('AddrId', 'AddrId', PROFILE, [
    opt(0, 'sCountryId', STRING),
    opt(1, 'sProvinceId', STRING),
    opt(2, 'sCityId', STRING),
    opt(3, 'sDistrictId', STRING),
  ]),
  message('BirthInfo', 'BirthInfo', PROFILE, [
    opt(0, 'cIsLunar', INT),
    opt(1, 'nBirthYear', INT),
    opt(2, 'cBirthMon', INT),
    opt(3, 'cBirthDay', INT),
  ]),
  message('UserInfo', 'UserInfo', PROFILE, [
    req(0, 'uiUid', INT),
    opt(1, 'strNickName', STRING),
    opt(2, 'ucGender', INT),
    opt(3, 'strAvatarUrl', STRING),
    opt(4, 'stBirthDay', msg('BirthInfo')),
    opt(5, 'stAddrID', msg('AddrId')),
    opt(6, 'strDeclaration', STRING),
    opt(7, 'mapAuth', mapOf(INT, STRING)),
    opt(8, 'lEditedMask', INT),
    opt(9, 'lStateFlag', INT),
    opt(10, 'strKID', STRING),
    opt(11, 'iAccountState', INT),
    opt(12, 'strAvatarUuid', STRING),
    opt(13, 'iRealNameCerti', INT),
  ]),
  message(
    'WebAppGetProfileReq',
    'WebAppGetProfileReq',
    PROFILE,
    [opt(0, 'uiUid', INT), opt(1, 'lFlag', INT)],
    REQUEST,
  ),
  message('WebAppGetProfileRsp', 'WebAppGetProfileRsp', PROFILE, [
    opt(0, 'stUserInfo', msg('UserInfo')),
    opt(1, 'bHasEditedProfile', BOOL),
    opt(2, 'vctPicUrlList', listOf(STRING)),
    opt(3, 'cRelationFlag', INT),
  ]),
  message(
    'WebAppUpdateUserInfoReq',
    'WebAppUpdateUserInfoReq',
    PROFILE,
    [opt(0, 'uiUid', INT), opt(1, 'stUserInfo', msg('UserInfo')), opt(2, 'lFlag', INT)],
    REQUEST,
  ),
  message('WebAppUpdateUserInfoRsp', 'WebAppUpdateUserInfoRsp', PROFILE, [
    opt(0, 'iRetCode', INT),
    opt(1, 'stUserInfo', msg('UserInfo')),
    opt(2, 'bIfShowPrompt', BOOL),
    opt(3, 'strPrompt', STRING),
  ]),
];

// Relation.

const COMMON_RELATION: ServiceDirectory = 'lyrana_relation/ly_common_relation';
const RELATION: ServiceDirectory = 'lyrana_relation/ly_relation';
const RELATION_BASE: ServiceDirectory = 'lyrana_relation/ly_relation_base';

const relationEnums: readonly EnumSchema[] = [
  enumeration('RelationDirection', 'RelationDirection', COMMON_RELATION, [
    [0, 'EM_RELATION_NONE'],
    [1, 'EM_RELATION_FROM'],
    [2, 'EM_RELATION_TO'],
    [3, 'EM_RELATION_BOTHWAY'],
  ]),
  enumeration('EmRelationEventStatus', 'EmRelationEventStatus', RELATION, [
    [1, 'EM_RELATION_EVENT_AGREED'],
    [2, 'EM_RELATION_EVENT_REJECED'],
  ]),
  enumeration('EmFriendSourceType', 'EmFriendSourceType', RELATION_BASE, [
    [1, 'EM_CHIRPA'],
    [2, 'EM_ZY'],
    [3, 'EM_XV'],
  ]),
  enumeration('OperType', 'OperType', RELATION_BASE, [
    [0, 'Concern'],
    [1, 'CancelConcern'],
    [2, 'Block'],
    [3, 'CacelBlock'],
    [4, 'ApplyFriend'],
    [5, 'RejectFriend'],
    [6, 'FriendAgree'],
  ]),
];

const relationMessages: readonly MessageSchema[] = [
  message(
    'RelationUserInfo',
    'RelationUserInfo',
    RELATION,
    [
      opt(0, 'uUid', INT),
      opt(1, 'flag', INT),
      opt(2, 'strNick', STRING),
      opt(3, 'strAvatarUrl', STRING),
      opt(4, 'iTypeCode', INT),
      opt(5, 'strAvatarUuid', STRING),
      opt(6, 'strDesc', STRING),
      opt(7, 'emDirection', enm('RelationDirection')),
      opt(8, 'emFriendType', enm('EmFriendSourceType')),
      opt(9, 'gender', INT),
      opt(10, 'age', INT),
      opt(11, 'strKID', STRING),
    ],
    { enums: ['RelationDirection', 'EmFriendSourceType'] },
  ),
  message(
    'RelationEvent',
    'RelationEvent',
    RELATION,
    [
      opt(0, 'stUserInfo', msg('RelationUserInfo')),
      opt(1, 'emOpType', enm('OperType')),
      opt(2, 'lCreateTime', INT),
      opt(3, 'strEventId', STRING),
      opt(4, 'strDesc', STRING),
      opt(5, 'emStatus', enm('EmRelationEventStatus')),
    ],
    { enums: ['OperType', 'EmRelationEventStatus'] },
  ),
  message('DeleteFriendItem', 'DeleteFriendItem', RELATION, [opt(0, 'uFromUid', INT), opt(1, 'uToUid', INT)]),
  message(
    'HandleFriendEventReq',
    'HandleFriendEventReq',
    COMMON_RELATION,
    [opt(0, 'emOpType', enm('OperType')), opt(1, 'uTargetId', INT), opt(2, 'strEventId', STRING)],
    { request: true, enums: ['OperType'] },
  ),
  message('HandleFriendEventRsp', 'HandleFriendEventRsp', COMMON_RELATION, [
    opt(0, 'iRet', INT),
    opt(1, 'strMsg', STRING),
  ]),
  message(
    'DeleteFriendReq',
    'DeleteFriendReq',
    RELATION,
    [opt(0, 'vecDeleteItems', listOf(msg('DeleteFriendItem')))],
    REQUEST,
  ),
  message('DeleteFriendRsp', 'DeleteFriendRsp', RELATION, [opt(0, 'iRet', INT)]),
  message(
    'GetFriendListReq',
    'GetFriendListReq',
    RELATION,
    [
      opt(0, 'uUid', INT),
      opt(1, 'strPassback', STRING),
      opt(2, 'iFollowingFlag', INT),
      opt(3, 'bCheckFollowingDirection', BOOL),
    ],
    REQUEST,
  ),
  message('GetFriendListRsp', 'GetFriendListRsp', RELATION, [
    opt(0, 'uUid', INT),
    opt(1, 'vctUserList', listOf(msg('RelationUserInfo'))),
    opt(2, 'strPassback', STRING),
    opt(3, 'bHasMore', BOOL),
  ]),
  message(
    'GetRecFriendsReq',
    'GetRecFriendsReq',
    RELATION,
    [opt(0, 'uid', INT), opt(1, 'strPassback', STRING)],
    REQUEST,
  ),
  message('GetRecFriendsRsp', 'GetRecFriendsRsp', RELATION, [
    opt(0, 'vctFriends', listOf(msg('RelationUserInfo'))),
    opt(1, 'bHasMore', BOOL),
    opt(2, 'strPassback', STRING),
  ]),
  message(
    'GetRelationNewEventReq',
    'GetRelationNewEventReq',
    RELATION,
    [opt(0, 'lLastAckTime', INT), opt(1, 'strPassback', STRING), opt(2, 'bWithDetail', BOOL)],
    REQUEST,
  ),
  message('GetRelationNewEventRsp', 'GetRelationNewEventRsp', RELATION, [
    opt(0, 'vctRelationEvent', listOf(msg('RelationEvent'))),
    opt(1, 'uNewEventCount', INT),
    opt(2, 'bHasMore', BOOL),
    opt(3, 'strPassback', STRING),
  ]),
];

// Friend search.

const FRIEND_SEARCH: ServiceDirectory = 'friend_search/rvn_friend_search';

const friendSearchEnums: readonly EnumSchema[] = [
  enumeration('FriendSearchErrorCode', 'emErrorCode', FRIEND_SEARCH, [
    [0, 'ERR_SUCCESS'],
    [-10011, 'ERR_UNKNOW_CMD'],
    [-10012, 'ERR_DECODE'],
    [-10013, 'ERR_ENCODE'],
  ]),
];

const friendSearchMessages: readonly MessageSchema[] = [
  message('FriendSearchRelationUserInfo', 'RelationUserInfo', FRIEND_SEARCH, [
    req(0, 'lUid', INT),
    req(1, 'flag', INT),
    req(2, 'uTimestamp', INT),
    req(3, 'strNickname', STRING),
    req(4, 'uHeadTimestamp', INT),
    req(5, 'uLevel', INT),
    opt(6, 'lUin', INT),
    opt(7, 'mapAuth', mapOf(INT, STRING)),
    opt(8, 'strKID', STRING),
    opt(9, 'avatarUrl', STRING),
    opt(10, 'gender', INT),
    opt(11, 'age', INT),
  ]),
  message('GetAllReq', 'GetAllReq', FRIEND_SEARCH, [req(0, 'uid', INT), opt(1, 'iOnlyFriend', INT)], REQUEST),
  message(
    'GetAllRsp',
    'GetAllRsp',
    FRIEND_SEARCH,
    [
      req(0, 'result', enm('FriendSearchErrorCode')),
      opt(1, 'vctUserList', listOf(msg('FriendSearchRelationUserInfo'))),
    ],
    { enums: ['FriendSearchErrorCode'] },
  ),
];

// User search.

const USER_SEARCH: ServiceDirectory = 'user_search/rvn_user_search';

const userSearchEnums: readonly EnumSchema[] = [
  enumeration('UserSearchErrorCode', 'emErrorCode', USER_SEARCH, [[0, 'ERR_SUCCESS']]),
];

const userSearchMessages: readonly MessageSchema[] = [
  message('GroupInfo', 'GroupInfo', USER_SEARCH, [
    opt(0, 'group_id', INT),
    opt(1, 'group_name', STRING),
    opt(2, 'group_head', STRING),
    opt(3, 'member_num', INT),
    opt(4, 'ugc_num', INT),
    opt(5, 'cert_flag', INT),
  ]),
  message('UserSearchRelationUserInfo', 'RelationUserInfo', USER_SEARCH, [
    req(0, 'lUid', INT),
    req(1, 'flag', INT),
    req(2, 'uTimestamp', INT),
    req(3, 'strNickname', STRING),
    req(4, 'uHeadTimestamp', INT),
    req(5, 'uLevel', INT),
    opt(6, 'lUin', INT),
    opt(7, 'strFriendType', STRING),
    opt(8, 'sAuthName', STRING),
    opt(9, 'sAuthUrl', STRING),
    opt(10, 'sAuthJumpUrl', STRING),
    opt(11, 'mapAuth', mapOf(INT, STRING)),
    opt(12, 'strLevelName', STRING),
    opt(13, 'strMuid', STRING),
    opt(14, 'iShowFlag', INT),
    opt(15, 'ugc_num', INT),
    opt(16, 'fans_num', INT),
    opt(17, 'friendtype', INT),
    opt(18, 'l2_score', DOUBLE),
    opt(19, 'iUserSearchFrom', INT),
    opt(20, 'avatarUrl', STRING),
    opt(21, 'iIntervencePos', INT),
    opt(22, 'strRoomId', STRING),
    opt(23, 'strKID', STRING),
    opt(24, 'gender', INT),
    opt(25, 'age', INT),
  ]),
  message(
    'SearchReq',
    'SearchReq',
    USER_SEARCH,
    [
      req(0, 'sKey', STRING),
      opt(1, 'iPageNo', INT),
      opt(2, 'iNumber', INT),
      opt(3, 'searchid', STRING),
      opt(4, 'strQua', STRING),
      opt(5, 'iReqFrom', INT),
    ],
    REQUEST,
  ),
  message(
    'SearchRsp',
    'SearchRsp',
    USER_SEARCH,
    [
      req(0, 'result', enm('UserSearchErrorCode')),
      opt(1, 'vctUserList', listOf(msg('UserSearchRelationUserInfo'))),
      opt(2, 'iEResultNum', INT),
      opt(3, 'group_info', msg('GroupInfo')),
      opt(4, 'full_expr_id', STRING),
    ],
    { enums: ['UserSearchErrorCode'] },
  ),
];

// Song search.

const SEARCH: ServiceDirectory = 'search';

const searchEnums: readonly EnumSchema[] = [
  enumeration('SearchErrorCode', 'emErrorCode', SEARCH, [
    [0, 'ERR_SUCCESS'],
    [-1, 'ERR_SYSTEM'],
    [-10011, 'ERR_UNKNOW_CMD'],
    [-10012, 'ERR_DECODE'],
    [-10013, 'ERR_ENCODE'],
  ]),
];

const searchMessages: readonly MessageSchema[] = [
  message(
    'SearchAllSongReq',
    'SearchAllSongReq',
    SEARCH,
    [
      req(0, 's_key', STRING),
      opt(1, 'curpage', INT),
      opt(2, 'numperpage', INT),
      opt(3, 'searchid', STRING),
      opt(4, 'amend', INT),
      opt(5, 'lTypeMask', INT),
      opt(6, 'iMergeDoc', INT),
      opt(7, 'iReqFrom', INT),
      opt(8, 'iIntend', INT),
      opt(9, 'strQua', STRING),
      opt(10, 'iSourcePage', INT),
      opt(11, 'need_audit', INT),
    ],
    REQUEST,
  ),
  message(
    'SearchAllSongRsp',
    'SearchAllSongRsp',
    SEARCH,
    [
      req(0, 'result', enm('SearchErrorCode')),
      req(1, 'totalnum', INT),
      req(2, 'curpage', INT),
      req(3, 'curnum', INT),
      opt(4, 'v_GroupSong', listOf(msg('GroupSongList'))),
      opt(5, 'stSinger', msg('SingerInfo')),
      opt(6, 'searchid', STRING),
      opt(7, 'realKey', STRING),
      opt(8, 'stTheme', msg('ThemeInfo')),
      opt(9, 'list', msg('DirectList')),
      opt(10, 'extThemeList', listOf(msg('ThemeInfo'))),
      opt(11, 'vctList', listOf(msg('ModuleInfo'))),
      opt(12, 'vecRecommendSongs', listOf(msg('SearchSongInfo'))),
      opt(13, 'stSettledSinger', msg('SingerInfo')),
      opt(14, 'directList', msg('DirectList')),
      opt(15, 'expr_tag_map', mapOf(STRING, STRING)),
      opt(16, 'report_extra', msg('ReportExtra')),
      opt(17, 'safty_retcode', INT),
    ],
    { enums: ['SearchErrorCode'] },
  ),
  message('GroupSongList', 'GroupSongList', SEARCH, [
    opt(0, 'iGroupId', INT),
    opt(1, 'v_song', listOf(msg('SearchSongInfo'))),
    opt(2, 'iOpenGroup', INT),
    opt(3, 'iOpenNum', INT),
  ]),
  message('SearchSongInfo', 'SongInfo', SEARCH, [
    opt(0, 'iSongId', INT),
    req(1, 'strSongName', STRING),
    req(2, 'strSingerName', STRING),
    req(3, 'strKSongMid', STRING),
    opt(4, 'iMusicFileSize', INT),
    opt(5, 'iIsHaveMidi', INT),
    opt(6, 'iPlayCount', INT),
    opt(7, 'vctFriend', listOf(msg('Friend'))),
    opt(8, 'strAlbumMid', STRING),
    opt(9, 'strSingerMid', STRING),
    opt(10, 'strFileMid', STRING),
    opt(11, 'docid', STRING),
    opt(12, 'lSongMask', INT),
    opt(13, 'iHasCp', INT),
    opt(14, 'bAreaCopyright', BOOL),
    opt(15, 'iMidiType', INT),
    opt(16, 'strDesc', STRING),
    opt(17, 'strHasCp', STRING),
    opt(18, 'strTagList', STRING),
    opt(19, 'strCoverUrl', STRING),
    opt(20, 'strAlbumCoverVersion', STRING),
    opt(21, 'iCommentCount', INT),
    opt(22, 'iFavourCount', INT),
    opt(23, 'uFingerPrint', INT),
    opt(24, 'uUgcCount', INT),
    opt(25, 'iMonthSingerCount', INT),
    opt(26, 'RankScore', DOUBLE),
    opt(27, 'UgcGenerateRate', DOUBLE),
    opt(28, 'bHasHcUgc', BOOL),
    opt(29, 'strAccompanyFileMid', STRING),
    opt(30, 'iPlayinterval', INT),
    opt(31, 'iStatus', INT),
    opt(32, 'iVersion', INT),
    opt(33, 'iTopType', INT),
    opt(34, 'iHqFileTotalSize', INT),
    opt(35, 'strImgMid', STRING),
    opt(36, 'iPlayCount7d', INT),
    opt(37, 'strAlbumName', STRING),
    opt(38, 'iFavourCountV2', INT),
    opt(39, 'iExactMatchFlag', INT),
    opt(40, 'iTvNeedVip', INT),
    opt(41, 'iTvLimit', INT),
    opt(42, 'i480MvSize', INT),
    opt(43, 'i720MvSize', INT),
    opt(44, 'i1080MvSize', INT),
    opt(45, 'iOriginalId', INT),
    opt(46, 'strOriginalSongUrl', STRING),
    opt(47, 'strOriginalSongScheme', STRING),
    opt(48, 'iIsResultOfOrgQuery', INT),
    opt(49, 'bHeartbeatChorusLiked', BOOL),
    opt(50, 'multi_accom_info', msg('MultiAccomInfo')),
  ]),
  message('Friend', 'Friend', SEARCH, [opt(0, 'strNick', STRING), opt(1, 'iIsChampion', INT)]),
  message('MultiAccomInfo', 'MultiAccomInfo', SEARCH, [
    opt(0, 'bIsValid', BOOL),
    opt(1, 'strCoverUrl', STRING),
    opt(2, 'strTitle', STRING),
    opt(3, 'strDesc', STRING),
    opt(4, 'iVersion', INT),
    opt(5, 'iType', INT),
  ]),
  message('SingerInfo', 'SingerInfo', SEARCH, [
    req(0, 'strSingerMid', STRING),
    req(1, 'strSingerName', STRING),
    req(2, 'iSongCount', INT),
    opt(3, 'bSingerPhoto', BOOL),
    opt(4, 'strSingerCoverVersion', STRING),
    opt(5, 'is_black', INT),
    opt(6, 'verify_flag', INT),
    opt(7, 'fans_num', INT),
    opt(8, 'singer_uid', INT),
    opt(9, 'is_auth_singer', BOOL),
    opt(10, 'strRoomid', STRING),
    opt(11, 'strNickname', STRING),
    opt(12, 'mapAuth', mapOf(INT, STRING)),
    opt(13, 'avatarUrl', STRING),
    opt(14, 'avatarTime', INT),
  ]),
  message('ThemeInfo', 'ThemeInfo', SEARCH, [
    req(0, 'uThemeId', INT),
    req(1, 'strThemeName', STRING),
    opt(2, 'strFaceUrl', STRING),
  ]),
  // Its only field has tag 1: nothing is written at tag 0.
  message('DirectList', 'DirectList', SEARCH, [req(1, 'direct_list', listOf(msg('DirectInfo')))]),
  message('DirectInfo', 'DirectInfo', SEARCH, [
    opt(0, 'strMainTitle', STRING),
    opt(1, 'strSubTitle', STRING),
    opt(2, 'strPicUrl', STRING),
    opt(3, 'strJumpUrl', STRING),
    opt(4, 'vecKeys', listOf(STRING)),
    opt(5, 'direct_type', INT),
    opt(6, 'direct_id', INT),
    opt(7, 'direct_report_val', STRING),
    opt(8, 'script', msg('Superscript')),
    opt(9, 'from', STRING),
    opt(10, 'urlType', INT),
    opt(11, 'urlId', STRING),
  ]),
  message('Superscript', 'Superscript', SEARCH, [
    opt(0, 'text', STRING),
    opt(1, 'foreColor', STRING),
    opt(2, 'backColor', STRING),
  ]),
  message('ModuleInfo', 'ModuleInfo', SEARCH, [opt(0, 'strModuleName', STRING), opt(1, 'moduleId', INT)]),
  message('ReportExtra', 'ReportExtra', SEARCH, [opt(0, 'likely_type', INT)]),
];

// Song catalogue.

const KTVDATA: ServiceDirectory = 'ktvdata';

const ktvDataMessages: readonly MessageSchema[] = [
  message('ClassifyLabel', 'ClassifyLabel', KTVDATA, [
    opt(0, 'strLabelId', STRING),
    opt(1, 'strName', STRING),
    opt(2, 'ifOp', INT),
  ]),
  message('GroupClassifyLabel', 'GroupClassifyLabel', KTVDATA, [
    opt(0, 'strTitle', STRING),
    opt(1, 'vctLabel', listOf(msg('ClassifyLabel'))),
  ]),
  message('Content', 'Content', KTVDATA, [
    opt(0, 'strContent', BYTES),
    opt(1, 'iTime', INT),
    opt(2, 'iCompressType', INT),
    opt(4, 'iCode', INT),
    opt(5, 'strVersion', STRING),
  ]),
  message('RecReportItem', 'RecReportItem', KTVDATA, [
    opt(0, 'strAlgoId', STRING),
    opt(1, 'strRecReason', STRING),
    opt(2, 'strTraceId', STRING),
    opt(3, 'iAlgoType', INT),
  ]),
  message('KtvDataSongInfo', 'SongInfo', KTVDATA, [
    opt(0, 'iSongId', INT),
    req(1, 'strSongName', STRING),
    req(2, 'strSingerName', STRING),
    req(3, 'strKSongMid', STRING),
    opt(4, 'iMusicFileSize', INT),
    opt(5, 'iIsHaveMidi', INT),
    opt(6, 'iPlayCount', INT),
    opt(8, 'strAlbumMid', STRING),
    opt(9, 'strSingerMid', STRING),
    opt(10, 'strFileMid', STRING),
    opt(11, 'iStatus', INT),
    opt(12, 'strHasCp', STRING),
    opt(13, 'lSongMask', INT),
    opt(14, 'strRecommandType', STRING),
    opt(15, 'strDesc', STRING),
    opt(16, 'strFriendName', STRING),
    opt(17, 'iRecType', INT),
    opt(18, 'strAccompanyAndSingMid', STRING),
    opt(19, 'uDcNumber', INT),
    opt(20, 'iType', INT),
    opt(21, 'bAreaCopyright', BOOL),
    opt(22, 'strAlbumCoverVersion', STRING),
    opt(23, 'strCoverUrl', STRING),
    opt(24, 'strTagList', STRING),
    opt(25, 'iCommentCount', INT),
    opt(26, 'iFavourCount', INT),
    opt(27, 'bSingerPhoto', BOOL),
    opt(28, 'strSingerCoverVersion', STRING),
    opt(29, 'iMidiType', INT),
    opt(30, 'iRiseValue', INT),
    opt(31, 'is_black', INT),
    opt(32, 'stRecItem', msg('RecReportItem')),
    opt(33, 'iSingingRoomCnt', INT),
    opt(34, 'iSingingRoomType', INT),
    opt(35, 'strMvCoverUrl', STRING),
    opt(36, 'iHasQrc', INT),
    opt(37, 'mapContent', mapOf(INT, msg('Content'))),
    opt(38, 'strImgMid', STRING),
    opt(39, 'strSingerImgMid', STRING),
    opt(40, 'iWordCnt', INT),
    opt(41, 'uFromUid', INT),
    opt(42, 'bJumpIntoo', BOOL),
    opt(43, 'iVersion', INT),
    opt(44, 'iTvNeedVip', INT),
    opt(45, 'iTvLimit', INT),
    opt(46, 'i480MvSize', INT),
    opt(47, 'i720MvSize', INT),
    opt(48, 'i1080MvSize', INT),
    opt(49, 'strSongFileMid', STRING),
    opt(50, 'iOriginalId', INT),
    opt(51, 'strOriginalMid', STRING),
    opt(52, 'iSrcType', INT),
    opt(53, 'strRecReason', STRING),
  ]),
  message('GetAllClassifyLabelReq', 'GetAllClassifyLabelReq', KTVDATA, [opt(0, 'uUid', INT)], REQUEST),
  message('GetAllClassifyLabelRsp', 'GetAllClassifyLabelRsp', KTVDATA, [
    opt(0, 'vctGroup', listOf(msg('GroupClassifyLabel'))),
  ]),
  message(
    'GetSongsByClassifyLabelReq',
    'GetSongsByClassifyLabelReq',
    KTVDATA,
    [opt(0, 'uUid', INT), opt(1, 'strLabelId', STRING), opt(3, 'strPassBack', STRING)],
    REQUEST,
  ),
  // bHasMore is an integer here, not a truth value.
  message('GetSongsByClassifyLabelRsp', 'GetSongsByClassifyLabelRsp', KTVDATA, [
    opt(0, 'bHasMore', INT),
    opt(2, 'vctSongInfo', listOf(msg('KtvDataSongInfo'))),
    opt(3, 'strPassBack', STRING),
  ]),
];

// Social KTV: room songs and members.

const SOCIAL_KTV: ServiceDirectory = 'social_ktv/social_ktv';

const socialKtvEnums: readonly EnumSchema[] = [
  enumeration('SocialKtvCallMemberType', 'SocialKtvCallMemberType', SOCIAL_KTV, [
    [0, 'CALL_ONE_MEMBER'],
    [1, 'CALL_ALL_MEMBER'],
    [2, 'INVITE_XV_USER'],
  ]),
];

const socialKtvMessages: readonly MessageSchema[] = [
  message('SongInfo', 'SongInfo', SOCIAL_KTV, [
    opt(0, 'strMid', STRING),
    opt(1, 'uStartTime', INT),
    opt(2, 'uUid', INT),
    opt(3, 'uTimestamp', INT),
    opt(4, 'iStatus', INT),
    opt(5, 'strPlaySongId', STRING),
    opt(6, 'strSongName', STRING),
    opt(7, 'strCoverUrl', STRING),
    opt(8, 'uSongTime', INT),
    opt(9, 'strSingerName', STRING),
    opt(10, 'uSongTimeLong', INT),
    opt(11, 'strAlbumMid', STRING),
    opt(12, 'uSongEndTime', INT),
    opt(13, 'bOpenOriginalSinger', BOOL),
    opt(14, 'songSeq', INT),
  ]),
  message('SocialKtvUserInfo', 'UserInfo', SOCIAL_KTV, [
    opt(0, 'uid', INT),
    opt(1, 'timestamp', INT),
    opt(2, 'nick', STRING),
    opt(3, 'strMuid', STRING),
    opt(4, 'strFaceUrl', STRING),
    opt(5, 'iStatus', INT),
    opt(6, 'strExt', STRING),
  ]),
  message(
    'GetPlaySongHistoryReq',
    'GetPlaySongHistoryReq',
    SOCIAL_KTV,
    [opt(0, 'uUid', INT), opt(1, 'iIndex', INT)],
    REQUEST,
  ),
  message('GetPlaySongHistoryRsp', 'GetPlaySongHistoryRsp', SOCIAL_KTV, [
    opt(0, 'vecSongInfo', listOf(msg('SongInfo'))),
    opt(1, 'bHasMore', BOOL),
    opt(2, 'iIndex', INT),
  ]),
  message(
    'SocialKtvGetSongListReq',
    'SocialKtvGetSongListReq',
    SOCIAL_KTV,
    [
      opt(0, 'strMikeId', STRING),
      opt(1, 'strRoomId', STRING),
      opt(2, 'strShowId', STRING),
      opt(3, 'strGameId', STRING),
    ],
    REQUEST,
  ),
  message('SocialKtvGetSongListRsp', 'SocialKtvGetSongListRsp', SOCIAL_KTV, [
    opt(0, 'vctSongInfo', listOf(msg('SongInfo'))),
  ]),
  message(
    'SocialKtvCallMemberReq',
    'SocialKtvCallMemberReq',
    SOCIAL_KTV,
    [
      opt(0, 'strRoomId', STRING),
      opt(1, 'uTargetId', INT),
      opt(2, 'emCallType', enm('SocialKtvCallMemberType')),
      opt(3, 'vctTargetIds', listOf(INT)),
    ],
    { request: true, enums: ['SocialKtvCallMemberType'] },
  ),
  message('SocialKtvCallMemberRsp', 'SocialKtvCallMemberRsp', SOCIAL_KTV, [opt(0, 'strMsg', STRING)]),
];

// Social KTV: rooms.

const ROOM: ServiceDirectory = 'social_ktv/social_ktv_room';

const roomMessages: readonly MessageSchema[] = [
  message('SimpleMikeInfo', 'SimpleMikeInfo', ROOM, [
    opt(0, 'strMikeId', STRING),
    opt(1, 'strMuid', STRING),
    opt(2, 'uid', INT),
  ]),
  message('UserRoomSettings', 'UserRoomSettings', ROOM, [
    opt(0, 'LSettingMask', INT),
    opt(1, 'strRoomId', STRING),
    opt(2, 'uid', INT),
  ]),
  message('MeloSdkConf', 'MeloSdkConf', ROOM, [
    opt(0, 'strUid', STRING),
    opt(1, 'ulCurrentTime', INT),
    opt(2, 'ulExpireTime', INT),
    opt(3, 'strSig', STRING),
    opt(4, 'strPrivateMapKey', STRING),
  ]),
  message('SocialKtvRoomInfo', 'SocialKtvRoomInfo', ROOM, [
    opt(0, 'strRoomId', STRING),
    opt(1, 'strShowId', STRING),
    opt(2, 'iKTVRoomType', INT),
    opt(3, 'vecUser', listOf(msg('SocialKtvUserInfo'))),
    opt(4, 'strBackgroundUrl', STRING),
    opt(5, 'strName', STRING),
    opt(6, 'strNotification', STRING),
    opt(7, 'iRelationId', INT),
    opt(8, 'strGroupId', STRING),
    opt(9, 'iRoomStatus', INT),
    opt(10, 'strInvitationCode', STRING),
    opt(11, 'uGameType', INT),
    opt(12, 'strCurGameId', STRING),
    opt(13, 'stOwnerInfo', msg('SocialKtvUserInfo')),
    opt(14, 'strKGroupId', STRING),
    opt(15, 'strCmd', STRING),
    opt(16, 'stUserSetting', msg('UserRoomSettings')),
    opt(17, 'vecUserMikeInfo', listOf(msg('SimpleMikeInfo'))),
    opt(18, 'mapUserSetting', mapOf(INT, msg('UserRoomSettings'))),
    opt(19, 'meloSdkConf', msg('MeloSdkConf')),
  ]),
  message('SocialKtvPortalItem', 'SocialKtvPortalItem', ROOM, [
    opt(0, 'strRoomId', STRING),
    opt(1, 'strShowId', STRING),
    opt(2, 'iKTVRoomType', INT),
    opt(3, 'strName', STRING),
    opt(4, 'iMemberNum', INT),
    opt(5, 'stAnchorInfo', msg('SocialKtvUserInfo')),
    opt(6, 'iRoomStatus', INT),
    // A list, despite its name.
    opt(7, 'stFriendUserInfo', listOf(msg('SocialKtvUserInfo'))),
    opt(8, 'mapExt', mapOf(STRING, STRING)),
    opt(9, 'strGameName', STRING),
    opt(10, 'uGameType', INT),
    opt(11, 'vecMembers', listOf(msg('SocialKtvUserInfo'))),
  ]),
  message('SocialKtvRoomNotify', 'SocialKtvRoomNotify', ROOM, [opt(0, 'vecGlobalNotify', listOf(STRING))]),
  message('SocialKtvRoomShareInfo', 'SocialKtvRoomShareInfo', ROOM, [
    opt(0, 'strShareUrl', STRING),
    opt(1, 'strInvitationCode', STRING),
  ]),
  message('SocialKtvRoomOtherInfo', 'SocialKtvRoomOtherInfo', ROOM, [
    opt(0, 'iNeedTaped', INT),
    opt(1, 'mapExt', mapOf(STRING, STRING)),
  ]),
  message('SocialKtvRoomDetermine', 'SocialKtvRoomDetermine', ROOM, [
    opt(0, 'iCheckRet', INT),
    opt(1, 'strURL', STRING),
  ]),
  message(
    'SocialKtvGetPortalReq',
    'SocialKtvGetPortalReq',
    ROOM,
    [
      opt(0, 'iPageSize', INT),
      opt(1, 'iHasMore', INT),
      opt(2, 'iType', INT),
      opt(3, 'strPassback', STRING),
      opt(4, 'strQua', STRING),
      opt(5, 'bFillDetail', BOOL),
      opt(6, 'mapExt', mapOf(STRING, STRING)),
    ],
    REQUEST,
  ),
  message('SocialKtvGetPortalRsp', 'SocialKtvGetPortalRsp', ROOM, [
    opt(0, 'vecKtvPortalItem', listOf(msg('SocialKtvPortalItem'))),
    opt(1, 'strPassback', STRING),
    opt(2, 'iHasMore', INT),
    opt(3, 'iTotal', INT),
  ]),
  message(
    'SocialKtvInfoReq',
    'SocialKtvInfoReq',
    ROOM,
    [
      opt(0, 'strRoomId', STRING),
      opt(1, 'strInvitationCode', STRING),
      opt(2, 'iAction', INT),
      opt(3, 'iMask', INT),
      opt(4, 'iKTVRoomType', INT),
      opt(5, 'strQua', STRING),
      opt(6, 'strDeviceInfo', STRING),
      opt(7, 'mapExt', mapOf(STRING, STRING)),
      opt(8, 'iLoginSource', INT),
    ],
    REQUEST,
  ),
  message('SocialKtvInfoRsp', 'SocialKtvInfoRsp', ROOM, [
    opt(0, 'stKtvRoomInfo', msg('SocialKtvRoomInfo')),
    opt(1, 'stKtvRoomNotify', msg('SocialKtvRoomNotify')),
    opt(2, 'stKtvRoomShareInfo', msg('SocialKtvRoomShareInfo')),
    opt(3, 'stKtvRoomOtherInfo', msg('SocialKtvRoomOtherInfo')),
    opt(4, 'stKtvRoomDetermine', msg('SocialKtvRoomDetermine')),
  ]),
  message(
    'SocialKtvModifyReq',
    'SocialKtvModifyReq',
    ROOM,
    [opt(0, 'strRoomId', STRING), opt(1, 'lFieldMask', INT), opt(2, 'mapExt', mapOf(STRING, STRING))],
    REQUEST,
  ),
  message('SocialKtvModifyRsp', 'SocialKtvModifyRsp', ROOM, [opt(0, 'strRoomId', STRING)]),
  message(
    'SocialKtvDestoryReq',
    'SocialKtvDestoryReq',
    ROOM,
    [
      opt(0, 'strRoomId', STRING),
      opt(1, 'uiUid', INT),
      opt(2, 'strShowId', STRING),
      opt(3, 'strReason', STRING),
      opt(4, 'iOpSource', INT),
      opt(5, 'strDeviceInfo', STRING),
    ],
    REQUEST,
  ),
  message('SocialKtvDestoryRsp', 'SocialKtvDestoryRsp', ROOM, [opt(0, 'strRoomId', STRING)]),
  message(
    'SocialKtvLeaveReq',
    'SocialKtvLeaveReq',
    ROOM,
    [
      opt(0, 'strRoomId', STRING),
      opt(1, 'iLeaveType', INT),
      opt(2, 'strDeviceInfo', STRING),
      opt(3, 'strQua', STRING),
      opt(4, 'vecUid', listOf(INT)),
      opt(5, 'iLeaveMask', INT),
      opt(6, 'vecStrMikeId', listOf(STRING)),
      opt(7, 'strReason', STRING),
    ],
    REQUEST,
  ),
  message('SocialKtvLeaveRsp', 'SocialKtvLeaveRsp', ROOM, [opt(0, 'strRoomId', STRING)]),
];

// Mail.

const MAIL_COMMON: ServiceDirectory = 'mail_ms/component_common';
const MAIL_WEBAPP: ServiceDirectory = 'mail_ms/webapp';

const mailEnums: readonly EnumSchema[] = [
  enumeration('EnumMailItemType', 'EnumMailItemType', MAIL_COMMON, [[0, 'EM_MAIL_ITEM_TYPE_NULL']]),
];

const mailMessages: readonly MessageSchema[] = [
  message('MailBaseMsgTxt', 'MailBaseMsgTxt', MAIL_COMMON, [
    opt(0, 'strTxt', STRING),
    opt(1, 'iType', INT),
    opt(2, 'mapExt', mapOf(STRING, STRING)),
  ]),
  message(
    'MailInfo',
    'MailInfo',
    MAIL_COMMON,
    [
      opt(0, 'mapInfo', mapOf(INT, BYTES)),
      opt(1, 'strClientKey', STRING),
      opt(2, 'iTimestamp', INT),
      opt(3, 'strDesc', STRING),
      opt(4, 'eItemType', enm('EnumMailItemType')),
      opt(5, 'strTemplateId', STRING),
    ],
    { enums: ['EnumMailItemType'] },
  ),
  message('MailRecvInfo', 'MailRecvInfo', MAIL_COMMON, [
    opt(0, 'stBaseInfo', msg('MailInfo')),
    opt(1, 'strId', STRING),
    opt(2, 'cliSeqno', INT),
  ]),
  message('MailGetCounterReq', 'MailGetCounterReq', MAIL_WEBAPP, [opt(0, 'fromUid', INT)], REQUEST),
  // Its only field has tag 1.
  message('MailGetCounterRsp', 'MailGetCounterRsp', MAIL_WEBAPP, [opt(1, 'lAggregateUnreadCnt', INT)]),
  message(
    'MailGetDetailReq',
    'MailGetDetailReq',
    MAIL_WEBAPP,
    [
      opt(0, 'toUid', INT),
      opt(1, 'fromUid', INT),
      opt(2, 'cliSeqno', INT),
      opt(3, 'uOrder', INT),
      opt(4, 'mapExt', mapOf(STRING, STRING)),
    ],
    REQUEST,
  ),
  // hasMore is an integer, not a truth value.
  message('MailGetDetailRsp', 'MailGetDetailRsp', MAIL_WEBAPP, [
    opt(0, 'unreadNum', INT),
    opt(1, 'vctDetail', listOf(msg('MailRecvInfo'))),
    opt(2, 'hasMore', INT),
  ]),
];

// Data report.

const REPORT: ServiceDirectory = 'report';

const reportMessages: readonly MessageSchema[] = [
  message('DataReportItem', 'DataReportItem', REPORT, [opt(0, 'mData', mapOf(STRING, STRING))]),
  message(
    'DataReportReq',
    'DataReportReq',
    REPORT,
    [opt(0, 'vecReportItem', listOf(msg('DataReportItem')))],
    REQUEST,
  ),
  message('DataReportRsp', 'DataReportRsp', REPORT, [opt(0, 'iCode', INT), opt(1, 'strErrInfo', STRING)]),
];

/** Every message class, grouped by service. */
export const messageSchemas: readonly MessageSchema[] = [
  ...profileMessages,
  ...relationMessages,
  ...friendSearchMessages,
  ...userSearchMessages,
  ...searchMessages,
  ...ktvDataMessages,
  ...socialKtvMessages,
  ...roomMessages,
  ...mailMessages,
  ...reportMessages,
];

/** Every enumeration class, grouped by service. */
export const enumSchemas: readonly EnumSchema[] = [
  ...relationEnums,
  ...friendSearchEnums,
  ...userSearchEnums,
  ...searchEnums,
  ...socialKtvEnums,
  ...mailEnums,
];

/** A request's wire type name (its `oxaType`); undefined for records and responses. */
export function wireTypeNameOf(schema: MessageSchema): string | undefined {
  return schema.isRequest && schema.namespace !== null
    ? `${schema.namespace}.${schema.className}`
    : undefined;
}
