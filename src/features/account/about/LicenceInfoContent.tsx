import { openLinkDirect } from '@/ui/links';
import { SUPPORT_EMAIL, SUPPORT_HOURS } from '../help/support';
import { LICENCE_INFO } from './licenceInfo';
import styles from './LicenceInfoContent.module.css';

/** A label in the text colour and its value as a link to the site that confirms it. */
export function LicenceInfoLine({ label, value, address }: { label: string; value: string; address: string }) {
  return (
    <p className={styles.line}>
      {label}
      <a
        href={address}
        className={styles.link}
        onClick={(event) => {
          event.preventDefault();
          void openLinkDirect(address);
        }}
      >
        {value}
      </a>
    </p>
  );
}

/** "证照信息": the filing and licence numbers, the contact lines and the rights notice. */
export function LicenceInfoContent() {
  return (
    <div className={styles.content}>
      <LicenceInfoLine label="App服务备案号: " value={LICENCE_INFO.filingNumber} address={LICENCE_INFO.filingSite} />
      <LicenceInfoLine label="增值电信业务经营许可证: " value={LICENCE_INFO.telecomLicence} address={LICENCE_INFO.telecomLicenceSite} />
      <h2 className={styles.heading}>联系方式</h2>
      <p className={styles.line}>邮箱：{SUPPORT_EMAIL}</p>
      <p className={styles.line}>在线客服：{SUPPORT_HOURS}</p>
      <p className={styles.line}>公司名称：{LICENCE_INFO.companyName}</p>
      <p className={styles.rights}>{LICENCE_INFO.rightsNotice}</p>
    </div>
  );
}
