// Jest stand-in for an HTML asset module (Metro gives a numeric asset id).
module.exports = 1;
