import { useCallback, useState } from 'react';
import { useAlive } from '../../platform/hooks/useAlive';
import { useLoad } from '../../platform/hooks/useLoad';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { fetchZoneActivities, fetchZones } from './groupBuyHomeApi';
import { type ZoneActivityRow, zoneActivityRow } from './GroupBuyRows';

/**
 * Entry 0 of the home: the five zones and the activities of the selected one, a page at a time.
 * Nothing is asked for until the home starts the first zone. A switch, also to the zone shown,
 * empties the rows and loads the zones and the zone's first page anew; the refresh after a join
 * keeps the rows on screen and shows the new first page and the new zone stars in one redraw.
 */
export function useZoneActivities() {
  const alive = useAlive();
  // A new object at every switch, so a switch to the zone shown starts over too.
  const [shownZone, setShownZone] = useState<{ level: number }>();
  const level = shownZone?.level ?? 1;
  const [activitiesPending, setActivitiesPending] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const activities = usePagedList<ZoneActivityRow>(
    async (page) => {
      const reply = await fetchZoneActivities(level, page);
      if (!reply) return undefined;
      if (alive()) setActivitiesPending(false);
      return (reply.data ?? []).map(zoneActivityRow);
    },
    { key: shownZone, autoStart: shownZone !== undefined },
  );

  // Before the first zone nothing is asked for, and nothing has failed.
  const zoneList = useLoad(async () => (shownZone ? (await fetchZones())?.data : []), [shownZone]);

  /** While a zone's first page is on its way, the chips stay still. */
  const activityLoading = activities.loading || refreshing;

  const switchZone = useCallback(
    (next: number) => {
      if (!activityLoading) setShownZone({ level: next });
    },
    [activityLoading],
  );

  const { refresh, loadMore } = activities;
  const { setData: setZones } = zoneList;
  const refreshZoneActivities = useCallback(async () => {
    setRefreshing(true);
    try {
      // The zones are read quietly and change with the rows they belong to.
      const [zones] = await Promise.all([fetchZones(), refresh()]);
      if (zones && alive()) setZones(zones.data);
    } finally {
      if (alive()) setRefreshing(false);
    }
  }, [alive, refresh, setZones]);

  /** The next page of the zone shown; nothing before the first zone has been asked for. */
  const loadNextActivityPage = useCallback(() => {
    if (shownZone) void loadMore();
  }, [loadMore, shownZone]);

  return {
    level,
    zones: zoneList.data,
    rows: activities.rows,
    /**
     * The zone's first page (with no rows on show) or its zone list could not be had at a switch:
     * a switch to the zone asks again. A quiet refresh that fails keeps what is shown.
     */
    failed:
      (activities.rows.length === 0 && activities.startOutcome === 'failed') ||
      (zoneList.failed && !zoneList.loading),
    activitiesPending,
    activityLoading,
    switchZone,
    refreshZoneActivities,
    loadNextActivityPage,
  };
}
