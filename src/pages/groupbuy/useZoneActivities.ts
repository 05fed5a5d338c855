import { useCallback, useEffect, useState } from 'react';
import { useAlive } from '../../platform/hooks/useAlive';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { useReloadOnReturn } from '../../platform/hooks/useReloadOnReturn';
import { fetchZoneActivities, fetchZones, useGroupZones } from './groupBuyHomeModels';
import { type ZoneActivityRow, zoneActivityRow } from './GroupBuyRows';

/**
 * Entry 0 of the home: the five zones and the activities of the selected one, a page at a time.
 * Nothing is asked for until `enabled` (the home's figures have arrived); then zone 1 starts. A
 * switch, also to the zone shown, empties the rows and asks for the zones and the zone's first
 * page anew, in that order. After a success changed the activities (a join), coming back to the
 * home refreshes them: the rows stay on screen until the new first page and the new zone stars
 * show in one redraw.
 */
export function useZoneActivities({ enabled }: { enabled: boolean }) {
  const alive = useAlive();
  // A new object at every switch, so a switch to the zone shown starts over too.
  const [shownZone, setShownZone] = useState<{ level: number }>();
  const level = shownZone?.level ?? 1;
  const [refreshing, setRefreshing] = useState(false);

  // Declared before the rows, so that a switch asks for the zones first.
  const zones = useGroupZones(shownZone);
  const activities = usePagedList<ZoneActivityRow>(
    async (page, read) => {
      const reply = await fetchZoneActivities(level, page, read);
      return reply && (reply.data ?? []).map(zoneActivityRow);
    },
    { key: shownZone, enabled: shownZone !== undefined },
  );

  /** While a zone's first page is on its way, the chips stay still. */
  const activityLoading = activities.loading || refreshing;

  const { refresh, loadMore, restart } = activities;
  const { setData: setZones } = zones;
  const refreshZoneActivities = async () => {
    markFresh();
    setRefreshing(true);
    try {
      // The zones are read quietly and change with the rows they belong to.
      const [zoneReply] = await Promise.all([fetchZones(), refresh()]);
      if (zoneReply && alive()) setZones(zoneReply.data);
    } finally {
      if (alive()) setRefreshing(false);
    }
  };
  const markFresh = useReloadOnReturn(shownZone ? ['activities'] : [], () => void refreshZoneActivities());

  useEffect(() => {
    if (enabled && !shownZone) setShownZone({ level: 1 });
  }, [enabled, shownZone]);

  const switchZone = (next: number) => {
    if (!shownZone || activityLoading) return;
    markFresh();
    setShownZone({ level: next });
  };

  /** The next page of the zone shown; nothing before the first zone has been asked for. */
  const loadNextActivityPage = useCallback(() => {
    if (shownZone) void loadMore();
  }, [loadMore, shownZone]);

  return {
    level,
    zones,
    rows: activities.rows,
    /** The zone's first page could not be had and no rows are on show (a failed refresh keeps them). */
    firstPageFailed: activities.rows.length === 0 && activities.startOutcome === 'failed',
    firstPageFailure: activities.failure,
    retryFirstPage: () => void restart(),
    switchZone,
    loadNextActivityPage,
  };
}
