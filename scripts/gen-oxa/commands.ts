// The service commands the module sends, and the values it always puts into certain fields.
// Commands and their wire type names are the servers' spellings ("destory" included).

export interface CommandSchema {
  /** Full service command; always begins "lyrana.". */
  readonly command: string;
  /** The command's last segment, sent beside it. Unique across the catalogue. */
  readonly shortName: string;
  /** Class name of the request message. */
  readonly request: string;
  /** Class name of the response message: the request's name with "Rsp" for "Req". */
  readonly response: string;
  /** The request's wire type name (its `oxaType`). */
  readonly requestWireTypeName: string;
}

const command = (fullCommand: string, request: string, requestWireTypeName: string): CommandSchema => ({
  command: fullCommand,
  shortName: fullCommand.slice(fullCommand.lastIndexOf('.') + 1),
  request,
  response: `${request.slice(0, -'Req'.length)}Rsp`,
  requestWireTypeName,
});

export const commandSchemas: readonly CommandSchema[] = [
  command('lyrana.profile.webapp.get_profile', 'WebAppGetProfileReq', 'LYRANA_PROFILE.WebAppGetProfileReq'),
  command(
    'lyrana.profile.webapp.update_profile',
    'WebAppUpdateUserInfoReq',
    'LYRANA_PROFILE.WebAppUpdateUserInfoReq',
  ),
  command(
    'lyrana.relation.webapp.handle_friend_event',
    'HandleFriendEventReq',
    'proto_ly_relation.HandleFriendEventReq',
  ),
  command('lyrana.relation.webapp.del_friends', 'DeleteFriendReq', 'proto_ly_relation.DeleteFriendReq'),
  command('lyrana.relation.webapp.get_friends', 'GetFriendListReq', 'proto_ly_relation.GetFriendListReq'),
  command('lyrana.relation.webapp.get_rec_friends', 'GetRecFriendsReq', 'proto_ly_relation.GetRecFriendsReq'),
  command(
    'lyrana.relation.webapp.get_new_event',
    'GetRelationNewEventReq',
    'proto_ly_relation.GetRelationNewEventReq',
  ),
  command('lyrana.search.friendall', 'GetAllReq', 'friend_search.GetAllReq'),
  command('lyrana.search.usersearchall', 'SearchReq', 'user_search.SearchReq'),
  command('lyrana.search.allsong', 'SearchAllSongReq', 'search.SearchAllSongReq'),
  command(
    'lyrana.diange.get_all_classify_label',
    'GetAllClassifyLabelReq',
    'proto_ktvdata.GetAllClassifyLabelReq',
  ),
  command(
    'lyrana.diange.get_songs_by_classify_label',
    'GetSongsByClassifyLabelReq',
    'proto_ktvdata.GetSongsByClassifyLabelReq',
  ),
  command('lyrana.mail.webapp.get_counter', 'MailGetCounterReq', 'mail_lyrana_webapp.MailGetCounterReq'),
  command('lyrana.mail.webapp.get_detail', 'MailGetDetailReq', 'mail_lyrana_webapp.MailGetDetailReq'),
  command('lyrana.extra.webapp.data_report', 'DataReportReq', 'app_dcreport.DataReportReq'),
  command(
    'lyrana.social_ktv.webapp.get_play_song_history',
    'GetPlaySongHistoryReq',
    'proto_social_ktv.GetPlaySongHistoryReq',
  ),
  command(
    'lyrana.social_ktv.webapp.ktv_get_song_list',
    'SocialKtvGetSongListReq',
    'proto_social_ktv.SocialKtvGetSongListReq',
  ),
  command(
    'lyrana.social_ktv.webapp.call_member',
    'SocialKtvCallMemberReq',
    'proto_social_ktv.SocialKtvCallMemberReq',
  ),
  command(
    'lyrana.social_ktv.webapp.room_list',
    'SocialKtvGetPortalReq',
    'proto_social_ktv_room.SocialKtvGetPortalReq',
  ),
  command('lyrana.social_ktv.webapp.ktvinfo', 'SocialKtvInfoReq', 'proto_social_ktv_room.SocialKtvInfoReq'),
  command(
    'lyrana.social_ktv.webapp.modify',
    'SocialKtvModifyReq',
    'proto_social_ktv_room.SocialKtvModifyReq',
  ),
  command(
    'lyrana.social_ktv.webapp.destory',
    'SocialKtvDestoryReq',
    'proto_social_ktv_room.SocialKtvDestoryReq',
  ),
  command('lyrana.social_ktv.webapp.leave', 'SocialKtvLeaveReq', 'proto_social_ktv_room.SocialKtvLeaveReq'),
];

/** Names of deployment settings (src/settings.ts) that fields take their value from. */
export type SettingName = 'songCatalogueAccountId';

/** What the module puts into a field. */
export type FixedValue =
  | { readonly kind: 'int'; readonly value: bigint }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'enum'; readonly enum: string; readonly member: string }
  /** A text map: these fixed entries, then entries under `computedKeys` that the sender fills. */
  | {
      readonly kind: 'stringMap';
      readonly entries: readonly (readonly [string, string])[];
      readonly computedKeys: readonly string[];
    }
  /** One bit per field of `message` that may be changed; the request carries the changed field's bit. */
  | { readonly kind: 'bitByField'; readonly message: string; readonly bits: Readonly<Record<string, bigint>> }
  /** One decimal digit as text, "0" to "9", drawn anew for each request. */
  | { readonly kind: 'randomDigit' }
  /** Not a constant: a deployment setting. */
  | { readonly kind: 'setting'; readonly setting: SettingName };

export interface FixedFieldValue {
  /** Class name of the message that holds the field. */
  readonly message: string;
  readonly field: string;
  readonly tag: number;
  readonly value: FixedValue;
}

const int = (value: bigint): FixedValue => ({ kind: 'int', value });
const member = (enumClass: string, name: string): FixedValue => ({
  kind: 'enum',
  enum: enumClass,
  member: name,
});
const at = (message: string, field: string, tag: number, value: FixedValue): FixedFieldValue => ({
  message,
  field,
  tag,
  value,
});

/** Mask of every profile or room field: 0x0FFFFFFF. */
const ALL_FIELDS_MASK = 0x0fffffffn;

export const fixedValues = {
  profileFieldMask: at('WebAppGetProfileReq', 'lFlag', 1, int(ALL_FIELDS_MASK)),
  profileUpdateBits: at('WebAppUpdateUserInfoReq', 'lFlag', 2, {
    kind: 'bitByField',
    message: 'UserInfo',
    bits: { strNickName: 1n, ucGender: 2n, stBirthDay: 4n, stAddrID: 8n, strAvatarUrl: 16n, strKID: 256n },
  }),
  // The only two operations the module sends.
  friendEventApply: at('HandleFriendEventReq', 'emOpType', 0, member('OperType', 'ApplyFriend')),
  friendEventAgree: at('HandleFriendEventReq', 'emOpType', 0, member('OperType', 'FriendAgree')),
  friendSearchOnlyFriend: at('GetAllReq', 'iOnlyFriend', 1, int(1n)),
  userSearchPageSize: at('SearchReq', 'iNumber', 2, int(10n)),
  songSearchPageSize: at('SearchAllSongReq', 'numperpage', 2, int(20n)),
  songSearchId: at('SearchAllSongReq', 'searchid', 3, { kind: 'randomDigit' }),
  songSearchAmend: at('SearchAllSongReq', 'amend', 4, int(0n)),
  songSearchTypeMask: at('SearchAllSongReq', 'lTypeMask', 5, int(1n)),
  songSearchMergeDoc: at('SearchAllSongReq', 'iMergeDoc', 6, int(1n)),
  // The catalogue's own account, not the signed-in user's.
  classifyLabelAccount: at('GetAllClassifyLabelReq', 'uUid', 0, {
    kind: 'setting',
    setting: 'songCatalogueAccountId',
  }),
  mailDetailToUid: at('MailGetDetailReq', 'toUid', 0, int(10000n)),
  mailDetailOrder: at('MailGetDetailReq', 'uOrder', 3, int(1n)),
  roomInfoMask: at('SocialKtvInfoReq', 'iMask', 3, int(ALL_FIELDS_MASK)),
  // The room settings page leaves iAction unset.
  roomInfoActionInvite: at('SocialKtvInfoReq', 'iAction', 2, int(5n)),
  roomInfoActionJoin: at('SocialKtvInfoReq', 'iAction', 2, int(0n)),
  // The home list leaves iType unset.
  portalTypeByRoomIds: at('SocialKtvGetPortalReq', 'iType', 2, int(11n)),
  portalFillDetail: at('SocialKtvGetPortalReq', 'bFillDetail', 5, { kind: 'bool', value: true }),
  portalExtHome: at('SocialKtvGetPortalReq', 'mapExt', 6, {
    kind: 'stringMap',
    entries: [['emRoomListType', '1']],
    computedKeys: [],
  }),
  // "vecRoomId": the batch's non-empty room ids joined by ",".
  portalExtByRoomIds: at('SocialKtvGetPortalReq', 'mapExt', 6, {
    kind: 'stringMap',
    entries: [['emRoomListType', '3']],
    computedKeys: ['vecRoomId'],
  }),
  roomModifyNameMask: at('SocialKtvModifyReq', 'lFieldMask', 1, int(1n)),
  // "strName": the new room name.
  roomModifyNameExt: at('SocialKtvModifyReq', 'mapExt', 2, {
    kind: 'stringMap',
    entries: [],
    computedKeys: ['strName'],
  }),
  roomDestroyOpSource: at('SocialKtvDestoryReq', 'iOpSource', 4, int(1n)),
  roomLeaveMask: at('SocialKtvLeaveReq', 'iLeaveMask', 5, int(2n)),
  // With vctTargetIds holding that one member's id.
  callOneMember: at(
    'SocialKtvCallMemberReq',
    'emCallType',
    2,
    member('SocialKtvCallMemberType', 'CALL_ONE_MEMBER'),
  ),
  inviteFriends: at(
    'SocialKtvCallMemberReq',
    'emCallType',
    2,
    member('SocialKtvCallMemberType', 'INVITE_XV_USER'),
  ),
  // The contacts page's empty reply before its first load.
  friendListPresetHasMore: at('GetFriendListRsp', 'bHasMore', 3, { kind: 'bool', value: true }),
  // The song desk's own first category: the room's song history.
  historyLabelId: at('ClassifyLabel', 'strLabelId', 0, { kind: 'string', value: '1' }),
  historyLabelName: at('ClassifyLabel', 'strName', 1, { kind: 'string', value: '历史唱过' }),
} as const satisfies Record<string, FixedFieldValue>;
