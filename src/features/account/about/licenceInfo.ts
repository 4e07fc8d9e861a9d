/** What the licence page names, and where each of its numbers can be checked. */
export const LICENCE_INFO = {
  filingNumber: '苏ICP备2025000001号-2A',
  filingSite: 'https://beian.miit.gov.cn/',
  telecomLicence: '苏B2-20250001',
  telecomLicenceSite: 'https://dxzhgl.miit.gov.cn/',
  companyName: '南京岚光网络科技有限公司',
  rightsNotice: 'Copyright © 2025 Lumavex. All Rights Reserved.',
} as const;
