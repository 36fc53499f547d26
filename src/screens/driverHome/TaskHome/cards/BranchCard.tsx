/*
 * Draws a waybill card with its route, status and totals, and lists its sites when expanded. Sign
 * buttons follow two yes/no flags, arrival and departure, first for the waybill as a whole and
 * then for each site while the waybill is in transit. The card changes nothing itself: taps go to
 * the handlers in the actions prop, and new records or a new expanded flag come back through
 * props. It expects the first site entry to be the starting point that withWaybillStart puts
 * there.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BRANCH_STATUS, YES_NO } from '@/common/enums';
import { ellipsis } from '@/common/format';
import type { BranchWaybill, SiteEntry } from '@/services/homeRecords';
import { fontSizes, spacing, statusColors } from '@/theme';
import { AddressRow, cardStyles, Chip, ExpandToggle, Line, StatusText } from './cardPieces';
import { addressText, percent, routeTitle, shown } from './cardTexts';
import { StepButton } from './StepButton';
import type { CardContext, CardHandlers } from './types';

/** What a waybill card calls. */
export type BranchCardActions = Pick<
  CardHandlers,
  'handleSign' | 'handleSiteSign' | 'toggleExpandBranch' | 'openMap'
>;

export interface BranchCardProps {
  bill: BranchWaybill;
  expanded: boolean;
  actions: BranchCardActions;
}

const YES = YES_NO.YES.key;
const NO = YES_NO.NO.key;

/**
 * Offers one step at a time: arrival while hasArrival is NO, then departure once it is YES and
 * hasLeave is NO. The comparison is with the exact keys, so a missing flag isn't read as NO and
 * gives no button.
 */
function WaybillSignButton({ bill, actions }: Omit<BranchCardProps, 'expanded'>) {
  if (bill.hasArrival === NO) {
    return (
      <StepButton step="in" loading onPress={() => actions.handleSign('in', bill)}>
        到仓签到
      </StepButton>
    );
  }
  if (bill.hasArrival === YES && bill.hasLeave === NO) {
    return (
      <StepButton step="out" loading onPress={() => actions.handleSign('out', bill)}>
        离仓签到
      </StepButton>
    );
  }
  return null;
}

/**
 * Follows the same arrival-then-departure order as the waybill button, but reads the flags of one
 * site and passes that site, not the waybill, to the handler.
 */
function SiteSignButton({
  bill,
  site,
  actions,
}: {
  bill: BranchWaybill;
  site: SiteEntry;
  actions: BranchCardActions;
}) {
  // The waybill's status gates its sites, so whatever their own flags say, no site can be signed
  // before or after transport.
  if (!BRANCH_STATUS.TRANSPORTING.equal(bill.status)) return null;
  if (site.hasArrival === NO) {
    return (
      <StepButton step="in" loading onPress={() => actions.handleSiteSign('in', site)}>
        到站签到
      </StepButton>
    );
  }
  if (site.hasArrival === YES && site.hasLeave === NO) {
    return (
      <StepButton step="out" loading onPress={() => actions.handleSiteSign('out', site)}>
        离站签到
      </StepButton>
    );
  }
  return null;
}

/**
 * Index 0 is the starting point, which shows at most its departure time: no address, weight or
 * button. Later entries show the full details, and missing coordinates reach openMap as 0.
 */
function SiteEntryView({
  bill,
  site,
  index,
  last,
  actions,
}: {
  bill: BranchWaybill;
  site: SiteEntry;
  index: number;
  last: boolean;
  actions: BranchCardActions;
}) {
  // A site counts as signed once the driver has left it, but the last one already does on arrival.
  // With entries 0, 1 and 2, entry 1 needs hasLeave and entry 2 needs only hasArrival. The
  // starting point built by withWaybillStart carries neither flag, so it never gets the mark.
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
              actions.openMap({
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
            <SiteSignButton bill={bill} site={site} actions={actions} />
          </View>
        </>
      )}
    </View>
  );
}

/** A branch or short-distance waybill card (delivery tab). */
export const BranchCard = memo(function BranchCard({ bill, expanded, actions }: BranchCardProps) {
  // An unknown status finds no entry, and the header then shows an empty status text without a
  // colour.
  const look = BRANCH_STATUS.get(bill.status)?.name;
  // The starting point has no id, so its key below becomes "start-0"; adding the index keeps keys
  // distinct even if an id repeats.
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
          onPress={() => bill.id !== undefined && actions.toggleExpandBranch(bill.id)}
        />
        <View style={cardStyles.buttons}>
          <WaybillSignButton bill={bill} actions={actions} />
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
              actions={actions}
            />
          ))
        : null}
    </View>
  );
});

/**
 * The expanded ids are held as strings, so a numeric id such as 12 has to be turned into "12"
 * before the lookup. A bill without an id can't be expanded.
 */
export const isBranchExpanded = (id: unknown, ctx: Pick<CardContext, 'expandedBranchIds'>) =>
  id !== undefined && id !== null && ctx.expandedBranchIds.includes(String(id));

/**
 * Reduces the list of expanded ids to one boolean before the memoised card sees it. Toggling one
 * bill then leaves the props of other cards equal, provided that bill and actions keep their
 * identity between renders.
 */
export const renderBranchItem = (bill: BranchWaybill, ctx: CardContext) => (
  <BranchCard bill={bill} expanded={isBranchExpanded(bill.id, ctx)} actions={ctx.actions} />
);

const styles = StyleSheet.create({
  signed: {
    marginLeft: 'auto',
    color: statusColors.green,
    fontSize: fontSizes.small,
    fontWeight: 'bold',
  },
  buttons: { marginTop: spacing.sm },
});
