/**
 * The chat and group services the doctor card hands values to, by the names and shapes their own
 * areas give them; each is looked up when it is used and is absent until its area is part of the
 * build (the card then only does what it can without it).
 */

/** The peer of the one-to-one chat, as the doctor card writes it. */
export type { ReceiverInfo as ChatReceiverInfo } from '../../services/PersonalChatService';

