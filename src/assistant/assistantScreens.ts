// The assistant's and the help pages' screens: one chunk, since they share the knowledge
// base, the lessons and the chat parts (see `src/navigation/lazyScreens.tsx`).
export { AssistantSheet } from './AssistantSheet';
export { ChatScreen } from './ChatScreen';
export { ContactScreen } from './ContactScreen';
export { FaqScreen } from './FaqScreen';
export { GlossaryScreen } from './GlossaryScreen';
export { LessonScreen } from './LessonScreen';
