import CircularProgress from "@mui/material/CircularProgress";

/** What a page shows while its code arrives. */
export function PageLoading() {
  return (
    <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}
