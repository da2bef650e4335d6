/*
 * Joins the configured contact details and icon stylesheet in one object.
 */
import { config } from '@/config';

export interface LegalContact {
  email: string;
  phone: string;
  address: string;
  person: string;
  operator: string;
  iconFontStylesheet: string;
}

/**
 * Copied once at import; later config changes don't reach it.
 */
export const legalContact: LegalContact = { ...config.contact, iconFontStylesheet: config.legalIconFontStylesheet };
