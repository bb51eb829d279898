// The order chat, in its own chunk; its realtime layer loads separately when a chat opens.
export { ChatScreen } from './chat_screen';
