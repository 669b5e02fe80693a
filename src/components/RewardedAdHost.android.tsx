/** A phone's rewarded ads are drawn by the ad SDK itself; the house ad stays out of its bundle. */
export function RewardedAdHost() {
  return null;
}

export default RewardedAdHost;
