/*
 * Lets the driver pick a site, save it, or clear it through a confirmation dialog. useServiceArea
 * holds the chosen site and the dialog's state: picking changes only what is shown, while
 * submitting and confirming send a request and then go back through the navigation passed in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Row } from '@/widgets/Stack';
import type { ScreenProps } from '@/app/screenProps';
import type { Site } from '@/services/serviceArea';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { CommonModal } from '@/widgets/CommonModal';
import { FormItem } from '@/widgets/FormItem';
import { SearchableSelect } from '@/widgets/SearchableSelect';
import { useServiceArea } from './useServiceArea';

/**
 * Kept outside the component so that the select receives the same function at each render.
 */
const siteName = (site: Site) => site.name;

/** Choose the site whose area the driver serves, or clear it. */
export default function ServiceArea({ navigation }: ScreenProps<'SERVICE_AREA'>) {
  const area = useServiceArea({ navigation });
  // submit keeps no in-progress flag of its own, so it is passed to the button directly: its
  // promise ends only after the pause and the return, and a wrapper that dropped the promise would
  // hide that. Closing the dialog sends nothing.
  return (
    <View style={styles.page}>
      <FormItem label="服务区域" layout="horizontal">
        <Row>
          <View style={styles.select}>
            <SearchableSelect
              testID="site-select"
              fetchOptions={area.loadSites}
              itemToLabel={siteName}
              selectedItem={area.site}
              onSelect={area.choose}
              placeholder="请选择服务区域"
              showSearch={false}
            />
          </View>
          <Text style={styles.clear} accessibilityRole="button" onPress={area.clear.open}>
            清空
          </Text>
        </Row>
      </FormItem>
      <View style={styles.footer}>
        <Button block size="large" loading onPress={area.submit}>
          提交
        </Button>
      </View>
      <CommonModal
        visible={area.clear.visible}
        title="提示"
        onClose={area.clear.close}
        onConfirm={area.clear.confirm}
      >
        <Text style={styles.ask}>确认清空服务区域？</Text>
      </CommonModal>
    </View>
  );
}

/**
 * The page fills the screen, so the footer's automatic top margin pushes the button to the bottom.
 * The select takes the width that "清空" leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, padding: spacing.lg },
  select: { flex: 1 },
  clear: { marginLeft: spacing.md, color: colors.primary, fontSize: fontSizes.title },
  footer: { marginTop: 'auto', paddingBottom: spacing.xl },
  ask: { fontWeight: 'bold', fontSize: fontSizes.title, textAlign: 'center', color: colors.text },
});
