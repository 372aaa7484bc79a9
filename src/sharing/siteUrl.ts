/** Site addresses come from the site model; sharing code imports them from here. */
export { quilloraShortUrl, quilloraUrl, type QuilloraUrlOptions } from '@/sites/model/siteAddress';
