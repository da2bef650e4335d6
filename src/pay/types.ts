// Records of the wallet and payment endpoints that several pay pages read.

/** The pay settings (GET "/api/or-vel-api/paysetting"); the withdraw limits are the server's own business. */
export interface PaySetting {
  wallet_withdraw_status?: unknown;
  wallet_withdraw_rate?: number | string | null;
  wallet_withdraw_interval_time?: unknown;
  wallet_withdraw_min_sum?: unknown;
  wallet_withdraw_max_sum?: unknown;
  wallet_withdraw_sum_limit?: unknown;
}

/** The paid-registration setting (GET "/api/or-vel-api/getRegPayCfg"). */
export interface RegPayConfig {
  regPayOpen?: boolean;
  needPay?: boolean;
  payRid?: number;
  price?: number;
  heroTitle?: string;
  title?: string;
  heroDesc?: string;
  desc?: string;
}
