/*
 * Shows a dialog with two buttons for one contract address: one copies it, the other opens it. The
 * kind picks the wording only; both kinds run the same actions on the same url. The dialog keeps
 * no state of its own, so it stays up until the caller turns `visible` off.
 */
import { Text, View } from 'react-native';
import { dialogStyles } from '@/theme/styles';
import { Button } from '@/widgets/Button';
import { MaskDialog } from '@/widgets/MaskDialog';
import { copyContractUrl, openContractUrl } from './openCopiedUrl';

export type SignPromptKind = 'sign' | 'view';

/**
 * An empty text, as for 'view', leaves out the paragraph below the title.
 */
export const SIGN_PROMPTS: Record<SignPromptKind, { title: string; text: string; main: string }> = {
  sign: {
    title: '签署协议',
    text: '点击立即签署复制去浏览器打开并签署协议，否则不能接单。',
    main: '立即签署',
  },
  view: { title: '查看合同', text: '', main: '立即查看' },
};

export interface SignContractModalProps {
  visible: boolean;
  url: string;
  type?: SignPromptKind;
  /** Called by both buttons; the caller closes the prompt here. */
  onOk?: () => void;
}

/** Offers a contract address; only its buttons leave it. */
export function SignContractModal({ visible, url, type = 'sign', onOk }: SignContractModalProps) {
  // The default parameter covers only undefined; this fallback also gives the 'sign' wording for
  // null or an unknown kind at run time.
  const prompt = SIGN_PROMPTS[type] ?? SIGN_PROMPTS.sign;
  return (
    <MaskDialog visible={visible} label={prompt.title}>
      <View style={dialogStyles.box}>
        <Text style={dialogStyles.title}>{prompt.title}</Text>
        {prompt.text ? <Text style={dialogStyles.text}>{prompt.text}</Text> : null}
        <View style={dialogStyles.actions}>
          <Button
            type="default"
            onPress={() => {
              // Runs first, so the caller is told before the copying starts and whether or not it
              // succeeds.
              onOk?.();
              return copyContractUrl(url);
            }}
          >
            复制链接
          </Button>
          <Button
            type="primary"
            onPress={() => {
              onOk?.();
              return openContractUrl(url);
            }}
          >
            {prompt.main}
          </Button>
        </View>
      </View>
    </MaskDialog>
  );
}

export default SignContractModal;
