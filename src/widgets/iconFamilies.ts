// Both icon families in one chunk: two chunks would share the font loader, and what async chunks
// share is put into the start bundle. Loaded through icons.tsx only.
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as Feather } from '@expo/vector-icons/Feather';
