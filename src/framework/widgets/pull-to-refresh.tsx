import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import CircularProgress from "@mui/material/CircularProgress";

/** How far a finger pulls down, from the top of the list, before a release refreshes. */
export const pullDistance = 64;

/**
 * A scrolling list that refreshes when it is pulled down with a finger while it is scrolled to the
 * top. The indicator shows while pulling and closes once `onRefresh` has settled.
 */
export function PullToRefresh({ onRefresh, children, label = "Results" }: { onRefresh: () => Promise<void> | void; children: ReactNode; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(pullDistance * 1.5, e.touches[0]!.clientY - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < pullDistance || refreshing) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing ? pullDistance / 2 : pull / 2;
  return (
    <div
      ref={box}
      role="list"
      aria-label={label}
      aria-busy={refreshing}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain", position: "relative" }}
    >
      {(pull > 0 || refreshing) && (
        <div style={{ display: "flex", justifyContent: "center", height: shown, overflow: "hidden", alignItems: "flex-end" }}>
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            aria-label="Refreshing"
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / pullDistance) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
