// Screens show local times: pin the zone before any test worker starts.
module.exports = async function globalSetup() {
  process.env.TZ = 'Asia/Shanghai'
}
