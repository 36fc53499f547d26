import { StyleSheet, Text, View } from 'react-native';
import { BRANCH_STATUS, YES_NO } from '@/common/enums';
import { ellipsis } from '@/common/format';
import type { BranchWaybill, SiteEntry } from '@/services/homeRecords';
import { statusColors } from '@/theme';
import { Button } from '@/widgets/Button';
import { AddressRow, cardStyles, Chip, ExpandToggle, Line, StatusText } from './cardPieces';
import { addressText, percent, routeTitle, shown } from './cardTexts';
import type { CardContext } from './types';

const YES = YES_NO.YES.key;
const NO = YES_NO.NO.key;

function WaybillSignButton({ bill, ctx }: { bill: BranchWaybill; ctx: CardContext }) {
  if (bill.hasArrival === NO) {
    return (
      <Button size="small" loading onPress={() => ctx.handleSign('in', bill)}>
        到仓签到
      </Button>
    );
  }
  if (bill.hasArrival === YES && bill.hasLeave === NO) {
    return (
      <Button size="small" loading onPress={() => ctx.handleSign('out', bill)}>
        离仓签到
      </Button>
    );
  }
  return null;
}

function SiteSignButton({
  bill,
  site,
  ctx,
}: {
  bill: BranchWaybill;
  site: SiteEntry;
  ctx: CardContext;
}) {
  if (!BRANCH_STATUS.TRANSPORTING.equal(bill.status)) return null;
  if (site.hasArrival === NO) {
    return (
      <Button size="small" loading onPress={() => ctx.handleSiteSign('in', site)}>
        到站签到
      </Button>
    );
  }
  if (site.hasArrival === YES && site.hasLeave === NO) {
    return (
      <Button size="small" loading onPress={() => ctx.handleSiteSign('out', site)}>
        离站签到
      </Button>
    );
  }
  return null;
}

function SiteEntryView({
  bill,
  site,
  index,
  last,
  ctx,
}: {
  bill: BranchWaybill;
  site: SiteEntry;
  index: number;
  last: boolean;
  ctx: CardContext;
}) {
  const signed = last ? site.hasArrival === YES : site.hasLeave === YES;
  return (
    <View style={cardStyles.entry}>
      <View style={cardStyles.entryHeader}>
        <Text style={cardStyles.number}>{index + 1}</Text>
        <Text style={cardStyles.entryName} numberOfLines={1}>
          {ellipsis(site.siteName, 8)}
        </Text>
        {signed ? <Text style={styles.signed}>已签收</Text> : null}
      </View>
      {index === 0 ? (
        site.realDepartureTime ? (
          <Line>发车时间：{site.realDepartureTime}</Line>
        ) : null
      ) : (
        <>
          <AddressRow
            text={addressText(site)}
            onNavigate={() =>
              ctx.openMap({
                lat: Number(site.lat ?? 0),
                lng: Number(site.lng ?? 0),
                storeName: (site.storeName as string | undefined) ?? '',
                address: site.address,
              })
            }
          />
          <Line>站点货量：{shown(site.siteWeight)}kg</Line>
          <Line>线路：{(site.dispatchLineRouteName ?? []).join('，')}</Line>
          <View style={[cardStyles.buttons, styles.buttons]}>
            <SiteSignButton bill={bill} site={site} ctx={ctx} />
          </View>
        </>
      )}
    </View>
  );
}

/** A branch or short-distance waybill card (delivery tab). */
export function BranchCard({ bill, ctx }: { bill: BranchWaybill; ctx: CardContext }) {
  const look = BRANCH_STATUS.get(bill.status)?.name;
  const expanded = bill.id !== undefined && ctx.expandedBranchIds.includes(String(bill.id));
  const sites = bill.items ?? [];
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Chip text={routeTitle(bill.lineRouteNameList)} />
        <Text style={cardStyles.headerLabel}>支线</Text>
        <StatusText text={look?.text ?? ''} color={look?.color} />
      </View>
      <View style={cardStyles.row}>
        <Text style={cardStyles.half}>配送站点数：{shown(bill.siteCount)}</Text>
        <Text style={cardStyles.half}>总重量：{shown(bill.totalWeight)}kg</Text>
      </View>
      <Line>装载率：{percent(bill.loadingRate)}%</Line>
      <View style={cardStyles.actions}>
        <ExpandToggle
          expanded={expanded}
          onPress={() => bill.id !== undefined && ctx.toggleExpandBranch(bill.id)}
        />
        <View style={cardStyles.buttons}>
          <WaybillSignButton bill={bill} ctx={ctx} />
        </View>
      </View>
      {expanded
        ? sites.map((site, index) => (
            <SiteEntryView
              key={`${String(site.id ?? 'start')}-${index}`}
              bill={bill}
              site={site}
              index={index}
              last={index === sites.length - 1}
              ctx={ctx}
            />
          ))
        : null}
    </View>
  );
}

export const renderBranchItem = (bill: BranchWaybill, ctx: CardContext) => (
  <BranchCard bill={bill} ctx={ctx} />
);

const styles = StyleSheet.create({
  signed: { marginLeft: 'auto', color: statusColors.green, fontSize: 13, fontWeight: 'bold' },
  buttons: { marginTop: 8 },
});
