import AsyncStorage from '@react-native-async-storage/async-storage';

// The store never raises: callers treat a failed read as "nothing stored".

export async function getStringValue(key: string): Promise<string | null | undefined> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    console.log('读取存储失败:', key, error);
    return undefined;
  }
}

export async function getObjectValue<T = unknown>(key: string): Promise<T | null | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text == null ? null : (JSON.parse(text) as T);
  } catch (error) {
    console.log('读取存储失败:', key, error);
    return undefined;
  }
}

/** Resolves false when the value could not be written (callers that need it must stop). */
export async function setStringValue(key: string, text: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, text);
    return true;
  } catch (error) {
    console.log('写入存储失败:', key, error);
    return false;
  }
}

export async function setObjectValue(key: string, value: unknown): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    console.log('写入存储失败:', key, error);
    return false;
  }
}

export async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // removal failures are harmless: the key is gone or unreachable either way
  }
}

export async function clearAll(): Promise<void> {
  try {
    await AsyncStorage.clear();
  } catch {
    // same as removeItem
  }
}

/** Every key in the store; none when it cannot be read. */
export async function getAllKeys(): Promise<string[]> {
  try {
    return [...(await AsyncStorage.getAllKeys())];
  } catch (error) {
    console.log('读取存储失败:', 'keys', error);
    return [];
  }
}

/** Removes every key except those `keep` holds on to. */
export async function clearAllExcept(keep: (key: string) => boolean): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const gone = keys.filter((key) => !keep(key));
    if (gone.length > 0) await AsyncStorage.multiRemove(gone);
  } catch {
    // same as removeItem
  }
}
