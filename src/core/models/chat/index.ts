export { BlockedNeighbour } from './BlockedNeighbour';
export { ChatConversation, type ChatConversationFields } from './ChatConversation';
export { ChatFrame, type ChatFrameFields } from './ChatFrame';
export { ChatMessage, type ChatMessageFields } from './ChatMessage';
export { ChatRole } from './ChatRole';
export { NeighbourhoodRoom, type NeighbourhoodRoomFields } from './NeighbourhoodRoom';
export { NoNeighbourhoodReason } from './NoNeighbourhoodReason';
export {
  ChatRateLimitedException,
  NoNeighbourhoodException,
  RoomMutedException,
  RoomPostingLockedException,
} from './roomRefusals';
export { RoomHistoryPage } from './RoomHistoryPage';
export { RoomMessage, type RoomMessageFields } from './RoomMessage';
export { RoomMessageKind } from './RoomMessageKind';
export { RoomPosting } from './RoomPosting';
export { RoomReportReason } from './RoomReportReason';
export { ShopOrderChatClosedException, ShopThreadQuietException } from './shopChatRefusals';
export { ShopMessage } from './ShopMessage';
export { ShopThread, type ShopThreadFields } from './ShopThread';
export { ShopThreadPage } from './ShopThreadPage';
export { ShopThreadSide } from './ShopThreadSide';
